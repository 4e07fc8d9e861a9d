/*
 * Checks the edit page's pure helpers: when a nickname may change, what each field accepts, which
 * rows the page shows, how a save alters the tag list and how far the birth date picker reaches.
 * Most cases are table rows of inputs beside the exact result or text expected. The nickname cases
 * share one fixed clock, passed in wherever a helper would otherwise read the real time, while the
 * picker cases have a local-time clock of their own.
 */
import { describe, expect, it } from 'vitest';
import { parseUserModel } from '@/core/models/user';
import {
  birthDateBounds,
  buildProfileFields,
  dateText,
  filterNicknameInput,
  nicknameChangeAllowed,
  nicknameLimitMessage,
  tagsAfterSave,
  validateProfileField,
} from './profileFields';

const now = new Date('2025-06-15T12:00:00Z');
/**
 * Takes fractions, so `ago(1 / 60)` is one minute before `now`.
 */
const ago = (hours: number) => new Date(now.getTime() - hours * 3600_000).toISOString();

describe('the nickname interval', () => {
  // Days are rounded down: 23 h 59 min counts as 0, leaving 1 - 0 = 1 day, while exactly 24 h
  // counts as 1 and lifts the limit. An unreadable time allows the change yet still gives the
  // limit's text, without a count of days.
  it.each([
    ['never changed', undefined, true, ''],
    ['an unreadable time', 'gestern', true, '昵称1天内只能修改一次'],
    ['changed a minute ago', ago(1 / 60), false, '昵称1天内只能修改一次, 还剩1天'],
    ['changed 23 h 59 min ago', ago(23 + 59 / 60), false, '昵称1天内只能修改一次, 还剩1天'],
    ['changed exactly a day ago', ago(24), true, ''],
    ['changed a week ago', ago(24 * 7), true, ''],
  ])('%s: allowed %s, limit text %j', (_name, lastModified, allowed, text) => {
    expect(nicknameChangeAllowed(lastModified, now)).toBe(allowed);
    expect(nicknameLimitMessage(lastModified, now)).toBe(text);
  });
});

describe('validateProfileField', () => {
  // Lengths are taken after trimming, so sixteen characters with spaces around them pass. The
  // interval is tested before the text itself, which is why a valid new name two hours after a
  // change gets the interval text. A key without a limit, such as zodiac or birthday, accepts any
  // text.
  it.each([
    ['nickname', '小雨', undefined, null],
    ['nickname', '   ', undefined, '昵称不能为空'],
    ['nickname', '一二三四五六七八九十一二三四五六', undefined, null],
    ['nickname', '一二三四五六七八九十一二三四五六七', undefined, '昵称不能超过16个字符'],
    ['nickname', '  十六个字符的昵称十六个字符的昵称 ', undefined, null],
    ['nickname', '小雨@', undefined, '昵称只能包含中文、英文、数字和空格'],
    ['nickname', '小雨🌸', undefined, '昵称只能包含中文、英文、数字和空格'],
    ['nickname', 'Luna 露娜 2', undefined, null],
    ['nickname', '新名字', ago(2), '昵称1天内只能修改一次'],
    ['bio', '字'.repeat(200), undefined, null],
    ['bio', '字'.repeat(201), undefined, '简介不能超过200个字'],
    ['bio', ` ${'字'.repeat(200)} `, undefined, null],
    ['school', '学'.repeat(21), undefined, '学校名称不能超过20个字'],
    ['occupation', '职'.repeat(15), undefined, null],
    ['occupation', '职'.repeat(16), undefined, '职业不能超过15个字'],
    ['zodiac', '处女座', undefined, null],
    ['birthday', 'anything', undefined, null],
  ])('%s %j (last change %s) gives %j', (key, value, lastModified, error) => {
    expect(validateProfileField(key, value, lastModified, now)).toBe(error);
  });

  it('lets only nickname characters through the input, pasted or typed', () => {
    // The emoji goes as one whole character because the text is split by code point; the tab stays
    // because white space is allowed.
    expect(filterNicknameInput('小雨@home 🌸2\t号')).toBe('小雨home 2\t号');
  });
});

describe('the edit page rows', () => {
  it('lists the six fields with their types and the nickname limit', () => {
    const user = parseUserModel({ id: 1, nickname: '小雨', bio: 'hi', zodiac: '处女座', mbti: 'INFP', nickname_last_modified: ago(3) });
    const rows = buildProfileFields(user, now);
    expect(rows.map((r) => [r.label, r.key, r.type, r.value])).toEqual([
      ['昵称', 'nickname', 'text', '小雨'],
      ['简介', 'bio', 'textarea', 'hi'],
      ['星座', 'zodiac', 'select', '处女座'],
      ['MBTI', 'mbti', 'select', 'INFP'],
      ['学校', 'school', 'text', ''],
      ['职业', 'occupation', 'text', ''],
    ]);
    expect(rows[0]).toMatchObject({ canModify: false, modifyLimitMessage: '昵称1天内只能修改一次, 还剩1天' });
    expect(rows[2]!.options).toHaveLength(12);
    expect(rows[2]!.options![5]).toBe('室女座');
    expect(rows[3]!.options).toHaveLength(16);
  });

  // The field is named by its label, not its key. 简介 has no tag key, so the list comes back with
  // the same content even with the switch on.
  it.each([
    ['the switch on adds the key once', ['zodiac'], '学校', true, ['zodiac', 'school']],
    ['the switch on keeps a key already there', ['school', 'mbti'], '学校', true, ['school', 'mbti']],
    ['the switch off takes out only that key', ['zodiac', 'school', 'mbti'], '学校', false, ['zodiac', 'mbti']],
    ['another field leaves the tags', ['zodiac'], '简介', true, ['zodiac']],
  ])('%s', (_name, tags, label, on, after) => {
    expect(tagsAfterSave(tags, label, on)).toEqual(after);
  });
});

describe('the birth date picker', () => {
  // Built from local parts, because the picker reads local dates; months count from 0, so 5 is
  // June.
  const local = new Date(2025, 5, 15, 18, 30);

  it.each([
    ['nothing chosen opens on today', null, '2025-06-15'],
    ['a past date opens on it', new Date(1998, 2, 12, 9), '1998-03-12'],
    ['a future date opens on today', new Date(2026, 0, 1), '2025-06-15'],
  ])('%s, within 1 January a hundred years back to today', (_name, chosen, initial) => {
    const bounds = birthDateBounds(chosen, local);
    expect([dateText(bounds.first), dateText(bounds.last), dateText(bounds.initial)]).toEqual(['1925-01-01', '2025-06-15', initial]);
    // `dateText` hides the time, so this separately checks that 18:30 was cut back to midnight.
    expect(bounds.last.getHours()).toBe(0);
  });
});
