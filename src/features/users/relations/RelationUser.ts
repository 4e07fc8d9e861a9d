import { parseIntOr, readObjectList, readText, type JsonObject } from '@/core/json/coercions';
import type { RelationType } from '../following/followLabels';

/** One row of a relation list. */
export interface RelationUser {
  readonly user_id: number;
  readonly avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
  readonly nickname: string;
  readonly posts_count: number;
  readonly followers_count: number;
  readonly following_count: number;
  /** when the relation began */
  readonly created_at: string;
  /** "1" when the logged-in user follows this row's user */
  readonly is_following: string;
}

/** Body of "/user/relations"; the relation lists send neither `user_id` nor `keyword`. */
export interface RelationsQuery {
  readonly page: number;
  readonly page_size: number;
  readonly type: RelationType;
  readonly user_id?: number;
  readonly keyword?: string;
}

/** Texts must be texts: a row whose `is_following` is of another JSON type fails the whole answer. */
export function parseRelationUser(json: JsonObject): RelationUser {
  return {
    user_id: parseIntOr(json.user_id),
    avatar: readText(json, 'avatar'),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
    nickname: readText(json, 'nickname'),
    posts_count: parseIntOr(json.posts_count),
    followers_count: parseIntOr(json.followers_count),
    following_count: parseIntOr(json.following_count),
    created_at: readText(json, 'created_at'),
    is_following: readText(json, 'is_following'),
  };
}

/** The rows of an answer of "/user/relations" (its "total" is not used). */
export function parseRelationUsers(answer: JsonObject): readonly RelationUser[] {
  return readObjectList(answer.data, parseRelationUser, 'relation');
}
