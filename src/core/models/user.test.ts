/*
 * Covers reading a user profile and a login answer from JSON, and writing the profile back to its
 * stored form. One sample profile serves as the base, and tests patch single fields to show which
 * wrong types are tolerated and which throw. The round trip pins down the fields that storage
 * leaves out.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUserRef, parseDecorationItem, parseLoginResult, parseUserModel, userModelToJson } from './user';

/**
 * Ids and coordinates are partly given as texts, role_id is missing and the pendant lacks most
 * fields, so coercions and defaults are exercised along with plain reads.
 */
const fullUser = {
  id: '12',
  user_no: '100012',
  status: 0,
  is_vip: 1,
  member_level: 0,
  permission_codes: [5, 'a'],
  audit_status: 1,
  nickname: '小雨',
  phone: '+86 13800000001',
  avatar: 'avatar/1.png',
  equipped_frame: 3,
  equipped_pendant: 4,
  avatar_frame_list: [{ id: 3, name: '樱花', type: 2, image: 'f.png', condition: '商城', tag_type: 'shop' }],
  pendant_list: [{ id: 4, type: 1 }],
  show_tags_list: ['摄影', null],
  bio: 'hi',
  latitude: '32.06',
  longitude: 118.79,
  self_identity: '学生',
  is_following: true,
  is_blocked: true,
  nickname_last_modified: '2026-01-01',
};

describe('UserModel', () => {
  it('reads tolerant numbers, keeps absent optionals absent and texts of codes and tags', () => {
    const user = parseUserModel(fullUser);
    expect(user).toMatchObject({
      id: 12,
      member_level: 0,
      role_id: undefined,
      permission_codes: ['5', 'a'],
      show_tags_list: ['摄影', 'null'],
      latitude: 32.06,
      school: '',
      is_followed: false,
    });
    // The absent name becomes '无' and the absent texts become ''.
    expect(user.pendant_list[0]).toEqual({ id: 4, name: '无', type: 1, image: '', condition: '' });
  });

  it('round-trips through the stored form except the fields it does not write', () => {
    const user = parseUserModel(fullUser);
    const json = userModelToJson(user);
    // The model has 39 fields and three are not stored, so a new stored field must raise this
    // count.
    expect(Object.keys(json)).toHaveLength(36);
    expect(json.role_id).toBeNull();
    const back = parseUserModel(json);
    // The three unstored fields return to their defaults, although the sample set self_identity
    // and is_blocked; role_id goes from null back to undefined.
    expect(back).toEqual({ ...user, self_identity: '', is_blocked: false, is_blocked_by: false });
  });

  it.each([
    ['a text field holds a number', { nickname: 5 }],
    ['a flag holds a text', { is_following: 'yes' }],
    ['a decoration entry is not an object', { avatar_frame_list: [1] }],
  ])('fails to parse when %s', (_name, patch) => {
    expect(() => parseUserModel({ ...fullUser, ...patch })).toThrow(TypeError);
  });

  it('treats a non-list permission_codes as empty', () => {
    expect(parseUserModel({ permission_codes: 'voice_audit' }).permission_codes).toEqual([]);
  });

  // Both refs are parsed separately, so they share no model object and equality has to come from
  // the contents.
  it('compares CurrentUserRef by value', () => {
    expect(CurrentUserRef.fromJson(fullUser).equals(CurrentUserRef.fromJson({ ...fullUser }))).toBe(true);
    expect(CurrentUserRef.fromJson(fullUser).equals(CurrentUserRef.fromJson({ ...fullUser, bio: 'x' }))).toBe(false);
  });

  it('rejects a decoration whose tag_type is not text', () => {
    expect(() => parseDecorationItem({ id: 1, tag_type: 3 })).toThrow(TypeError);
  });
});

// A failed login has no data and must still parse, but data that is present has to be complete.
describe('LoginResult', () => {
  it('parses with and without data', () => {
    expect(parseLoginResult({ code: 400, message: '验证码错误' })).toEqual({ code: 400, data: undefined, message: '验证码错误' });
    const ok = parseLoginResult({ code: 200, data: { user: { id: 1 }, token: 't' } });
    expect(ok.data?.token).toBe('t');
    expect(ok.data?.user.id).toBe(1);
  });

  it.each([
    ['data lacks the token', { code: 200, data: { user: { id: 1 } } }],
    ['the user is not an object', { code: 200, data: { user: 'x', token: 't' } }],
    ['the message is not text', { code: 200, message: 1 }],
  ])('fails when %s', (_name, json) => {
    expect(() => parseLoginResult(json)).toThrow(TypeError);
  });
});
