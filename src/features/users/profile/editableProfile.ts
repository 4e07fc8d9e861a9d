import type { JsonObject } from '@/core/json/coercions';
import type { UserModel } from '@/core/models/user';

/**
 * The keys of the own record that a save may carry: the profile's texts and pictures, the tags the
 * profile shows and the worn decorations. Role, permissions, phone, counts, follow and block flags
 * belong to the server and never travel to "/user/update".
 */
export const EDITABLE_PROFILE_KEYS = [
  'nickname',
  'avatar',
  'bg_url',
  'bio',
  'birthday',
  'zodiac',
  'mbti',
  'school',
  'occupation',
  'rel_status',
  'self_identity',
  'show_tags_list',
  'equipped_frame',
  'equipped_pendant',
] as const;

export type EditableProfileKey = (typeof EDITABLE_PROFILE_KEYS)[number];

/** Sent beside a new nickname: the time from which the next change is counted. */
export const NICKNAME_CHANGED_AT_KEY = 'nickname_last_modified';

export function isEditableProfileKey(key: string): key is EditableProfileKey {
  return (EDITABLE_PROFILE_KEYS as readonly string[]).includes(key);
}

/** The editable part of `user`, under the record's own keys: the body of a save before its change. */
export function editableProfileJson(user: UserModel): JsonObject {
  return {
    nickname: user.nickname,
    avatar: user.avatar,
    bg_url: user.bg_url,
    bio: user.bio,
    birthday: user.birthday,
    zodiac: user.zodiac,
    mbti: user.mbti,
    school: user.school,
    occupation: user.occupation,
    rel_status: user.rel_status,
    self_identity: user.self_identity,
    show_tags_list: [...user.show_tags_list],
    equipped_frame: user.equipped_frame,
    equipped_pendant: user.equipped_pendant,
  } satisfies Record<EditableProfileKey, unknown>;
}
