import { expectObject, parseIntOr, parseStringOr, readFlag, readObjectList, type JsonObject } from '@/core/json/coercions';
import { readUserSummary } from '../display/UserSummary';

/** `type` of a row: the user liked the post; any other value means collected. */
export const LIKED_TYPE = 1;

/** One user who liked or collected a post. */
export interface LikeCollectUser {
  readonly user_id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
  readonly type: number;
  /** the viewer follows this user */
  readonly is_following: boolean;
  /** this user follows the viewer */
  readonly is_followed: boolean;
}

/** Reads one row; the follow flags must be booleans (or absent), else the whole page fails. */
export function parseLikeCollectUser(json: JsonObject): LikeCollectUser {
  return {
    ...readUserSummary(json),
    type: parseIntOr(json.type),
    is_following: readFlag(json, 'is_following'),
    is_followed: readFlag(json, 'is_followed'),
  };
}

/** Answer of "/article/like-and-collect-users/{id}". */
export interface LikeCollectUsersResponse {
  readonly code: number;
  readonly data: readonly LikeCollectUser[];
  /** users in the whole list */
  readonly total: number;
  readonly message: string;
}

export function parseLikeCollectUsersResponse(value: unknown): LikeCollectUsersResponse {
  const json = expectObject(value, 'answer');
  return {
    code: parseIntOr(json.code),
    data: readObjectList(json.data, parseLikeCollectUser, 'liker'),
    total: parseIntOr(json.total),
    message: parseStringOr(json.message),
  };
}
