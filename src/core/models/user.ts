/*
 * Turns untyped JSON into the user profile and login answer the app works with, and turns the
 * profile back into JSON for storage. Numbers are read leniently and fall back to 0, while texts,
 * flags and nested objects of the wrong type throw a TypeError, so a caller gets a whole model or
 * none. A login answer reads its nested user through the same profile parser that restores a
 * stored one. The stored form omits three fields, which the session wrapper adds back when it
 * compares users.
 */
import { Equatable } from '../bloc/equality';
import {
  expectObject,
  parseDoubleOr,
  parseIntOr,
  parseStringOr,
  readFlag,
  readObjectList,
  readOptionalText,
  readText,
  type JsonObject,
} from '../json/coercions';

/** An avatar frame or pendant the user owns. */
export interface DecorationItem {
  /**
   * 0 when the id is missing or unreadable, since parseIntOr falls back to it.
   */
  readonly id: number;
  readonly name: string;
  readonly type: number;
  readonly image: string;
  /** how the item is obtained */
  readonly condition: string;
}

export function parseDecorationItem(json: JsonObject): DecorationItem {
  // Called only for its type check: { tag_type: 3 } throws here, before anything is built, and
  // null or an absent key passes.
  readOptionalText(json, 'tag_type'); // must be text when present; not kept
  return {
    id: parseIntOr(json.id),
    name: readText(json, 'name', '无'),
    type: parseIntOr(json.type),
    image: readText(json, 'image'),
    condition: readText(json, 'condition'),
  };
}

export function decorationItemToJson(item: DecorationItem): JsonObject {
  // Writes the same five keys the parser reads, so an item survives storing and reading; a
  // defaulted name is stored as the text '无'.
  return { id: item.id, name: item.name, type: item.type, image: item.image, condition: item.condition };
}

/** The logged-in user's profile, as the server sends it and as it is stored under "user_info". */
export interface UserModel {
  readonly id: number;
  readonly user_no: string;
  readonly status: number;
  readonly is_vip: number;
  /**
   * Undefined means the server sent no level, which differs from a level of 0; both survive
   * storage because absence is written as null.
   */
  readonly member_level?: number;
  readonly role_id?: number;
  readonly permission_codes: readonly string[];
  readonly audit_status: number;
  readonly nickname: string;
  readonly phone: string;
  readonly avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly avatar_frame_list: readonly DecorationItem[];
  readonly pendant_list: readonly DecorationItem[];
  readonly show_tags_list: readonly string[];
  readonly bg_url: string;
  readonly bio: string;
  readonly birthday: string;
  readonly zodiac: string;
  readonly mbti: string;
  readonly school: string;
  readonly occupation: string;
  readonly rel_status: string;
  /**
   * Not part of the stored form, so it reads as '' after a restore until a server answer supplies
   * it.
   */
  readonly self_identity: string;
  readonly followers_count: number;
  readonly following_count: number;
  readonly article_likes_count: number;
  readonly comment_likes_count: number;
  readonly collect_count: number;
  readonly posts_count: number;
  /**
   * 0 also stands for a missing or unreadable coordinate, so it does not prove a real position.
   */
  readonly latitude: number;
  readonly longitude: number;
  readonly ip_location: string;
  readonly is_following: boolean;
  readonly is_followed: boolean;
  /**
   * This flag and is_blocked_by are not stored either; a restored profile has both false.
   */
  readonly is_blocked: boolean;
  readonly is_blocked_by: boolean;
  readonly nickname_last_modified?: string;
}

function optionalInt(value: unknown): number | undefined {
  // Only absence gives undefined. A value that is present but unreadable, such as 'x', still
  // becomes 0 through parseIntOr.
  return value === undefined || value === null ? undefined : parseIntOr(value);
}

/** Throws a TypeError when a text field, a flag or a decoration entry holds another JSON type. */
export function parseUserModel(json: JsonObject): UserModel {
  // Anything but a list is read as no codes. map also passes an index, which parseStringOr
  // ignores; parseIntOr could not be handed to map this way, because it would take the index as
  // its fallback. A null code becomes '', unlike a null tag.
  const codes = json.permission_codes;
  const tags = json.show_tags_list;
  return {
    id: parseIntOr(json.id),
    user_no: readText(json, 'user_no'),
    status: parseIntOr(json.status),
    is_vip: parseIntOr(json.is_vip),
    member_level: optionalInt(json.member_level),
    role_id: optionalInt(json.role_id),
    permission_codes: Array.isArray(codes) ? codes.map(parseStringOr) : [],
    audit_status: parseIntOr(json.audit_status),
    nickname: readText(json, 'nickname'),
    phone: readText(json, 'phone'),
    avatar: readText(json, 'avatar'),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    avatar_frame_list: readObjectList(json.avatar_frame_list, parseDecorationItem, 'avatar frame'),
    pendant_list: readObjectList(json.pendant_list, parseDecorationItem, 'pendant'),
    // A null element reads as the text "null", as the server's older clients wrote it.
    show_tags_list: Array.isArray(tags) ? tags.map((t) => (t === null ? 'null' : parseStringOr(t))) : [],
    bg_url: readText(json, 'bg_url'),
    bio: readText(json, 'bio'),
    birthday: readText(json, 'birthday'),
    zodiac: readText(json, 'zodiac'),
    mbti: readText(json, 'mbti'),
    school: readText(json, 'school'),
    occupation: readText(json, 'occupation'),
    rel_status: readText(json, 'rel_status'),
    self_identity: readText(json, 'self_identity'),
    followers_count: parseIntOr(json.followers_count),
    following_count: parseIntOr(json.following_count),
    article_likes_count: parseIntOr(json.article_likes_count),
    comment_likes_count: parseIntOr(json.comment_likes_count),
    collect_count: parseIntOr(json.collect_count),
    posts_count: parseIntOr(json.posts_count),
    latitude: parseDoubleOr(json.latitude),
    longitude: parseDoubleOr(json.longitude),
    ip_location: readText(json, 'ip_location'),
    is_following: readFlag(json, 'is_following'),
    is_followed: readFlag(json, 'is_followed'),
    is_blocked: readFlag(json, 'is_blocked'),
    is_blocked_by: readFlag(json, 'is_blocked_by'),
    nickname_last_modified: readOptionalText(json, 'nickname_last_modified'),
  };
}

/** The stored form: exactly these keys in this order; absent optionals are written as null. */
export function userModelToJson(user: UserModel): JsonObject {
  // The lists are copied and the decorations rebuilt, so changing the result leaves the user
  // untouched. Absent optionals use `??` rather than `||`, so a member_level of 0 is written as 0
  // and not as null.
  return {
    id: user.id,
    user_no: user.user_no,
    status: user.status,
    role_id: user.role_id ?? null,
    permission_codes: [...user.permission_codes],
    is_vip: user.is_vip,
    member_level: user.member_level ?? null,
    audit_status: user.audit_status,
    nickname: user.nickname,
    phone: user.phone,
    avatar: user.avatar,
    equipped_frame: user.equipped_frame,
    equipped_pendant: user.equipped_pendant,
    avatar_frame_list: user.avatar_frame_list.map(decorationItemToJson),
    pendant_list: user.pendant_list.map(decorationItemToJson),
    show_tags_list: [...user.show_tags_list],
    bg_url: user.bg_url,
    bio: user.bio,
    birthday: user.birthday,
    zodiac: user.zodiac,
    mbti: user.mbti,
    school: user.school,
    occupation: user.occupation,
    rel_status: user.rel_status,
    followers_count: user.followers_count,
    following_count: user.following_count,
    article_likes_count: user.article_likes_count,
    comment_likes_count: user.comment_likes_count,
    collect_count: user.collect_count,
    posts_count: user.posts_count,
    latitude: user.latitude,
    longitude: user.longitude,
    ip_location: user.ip_location,
    is_following: user.is_following,
    is_followed: user.is_followed,
    nickname_last_modified: user.nickname_last_modified ?? null,
  };
}

/** The current user as the session holder carries it. */
export class CurrentUserRef extends Equatable {
  /**
   * Keeps the given model by reference, without a copy.
   */
  constructor(readonly user: UserModel) {
    super();
  }

  static fromJson(json: JsonObject): CurrentUserRef {
    return new CurrentUserRef(parseUserModel(json));
  }

  /**
   * The values equality is based on. The stored form lacks self_identity and both block flags, so
   * they are listed separately; without them, two users differing only in is_blocked would compare
   * equal. Any field left out of userModelToJson has to be added here too.
   */
  get props(): readonly unknown[] {
    return [userModelToJson(this.user), this.user.self_identity, this.user.is_blocked, this.user.is_blocked_by];
  }

  /**
   * Not a full copy: passing the result to fromJson resets the three unstored fields.
   */
  toJson(): JsonObject {
    return userModelToJson(this.user);
  }
}

/**
 * User and token come together; an answer with only one of them is rejected.
 */
export interface LoginData {
  readonly user: UserModel;
  readonly token: string;
}

/** Answer of "/auth/login", "/auth/loginPassword" and "/auth/refreshToken". */
export interface LoginResult {
  /**
   * 0 when the server sends no readable code.
   */
  readonly code: number;
  readonly data?: LoginData;
  readonly message?: string;
}

export function parseLoginResult(value: unknown): LoginResult {
  const json = expectObject(value, 'answer');
  const raw = json.data;
  let data: LoginData | undefined;
  // Null counts as absent, so a refusal such as { code: 400, data: null } parses without data
  // instead of throwing.
  if (raw !== undefined && raw !== null) {
    const body = expectObject(raw, '"data"');
    const user = parseUserModel(expectObject(body.user, '"user"'));
    // No coercion here: a missing or numeric token fails the whole parse, even though the user
    // before it was read successfully.
    if (typeof body.token !== 'string') throw new TypeError('"token" should be text');
    data = { user, token: body.token };
  }
  // The message is stricter than in parseCountResult: a number throws instead of turning into
  // text, and an absent one stays undefined.
  return { code: parseIntOr(json.code), data, message: readOptionalText(json, 'message') };
}

