import { describeJsonType, parseIntOr, type JsonObject } from '@/core/json/coercions';

/** One user of the search results. */
export interface UserSearchItem {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
  /** the public user number shown as UID */
  readonly user_no: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
  /** the viewer follows this user */
  readonly is_following: boolean;
  /** this user follows the viewer */
  readonly is_followed: boolean;
  readonly posts_count: number;
  readonly followers_count: number;
  readonly following_count: number;
}

// A result without its name, picture, number or follow flags cannot be drawn as a row: such an
// answer fails as a whole rather than showing half a user.
function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" should be text, got ${describeJsonType(value)}`);
  return value;
}

function requiredFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" should be a boolean, got ${describeJsonType(value)}`);
  return value;
}

export function parseUserSearchItem(json: JsonObject): UserSearchItem {
  return {
    id: parseIntOr(json.id),
    nickname: requiredText(json, 'nickname'),
    avatar: requiredText(json, 'avatar'),
    user_no: requiredText(json, 'user_no'),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
    is_following: requiredFlag(json, 'is_following'),
    is_followed: requiredFlag(json, 'is_followed'),
    posts_count: parseIntOr(json.posts_count),
    followers_count: parseIntOr(json.followers_count),
    following_count: parseIntOr(json.following_count),
  };
}

/** The same result with only the viewer's follow flag changed. */
export function withFollowing(item: UserSearchItem, following: boolean): UserSearchItem {
  return { ...item, is_following: following };
}
