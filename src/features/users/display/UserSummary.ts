import { parseIntOr, parseStringOr, type JsonObject } from '@/core/json/coercions';

/**
 * The author block of a content record. It never travels on its own: each record carries these
 * values flat under its own keys, and only the key of the id differs between them.
 */
export interface UserSummary {
  readonly userId: number;
  readonly nickname: string;
  /** empty: no picture */
  readonly avatar: string;
  /** 0: none */
  readonly equippedFrame: number;
  /** 0: none */
  readonly equippedPendant: number;
  /** only 1 to 9 draw a badge */
  readonly memberLevel: number;
}

/** Where each kind of record keeps the user's id; the other values share their keys. */
export const UserSummaryIdKey = {
  /** posts and comments */
  content: 'user_id',
  blackListRow: 'target_id',
  /** the stored current user, "user_info" */
  storedUser: 'id',
} as const;

/** A complete summary from any record, whatever keys it lacks: 0 and "" stand in. */
export function readUserSummary(json: JsonObject, idKey: string): UserSummary {
  return {
    userId: parseIntOr(json[idKey]),
    nickname: parseStringOr(json.nickname),
    avatar: parseStringOr(json.avatar),
    equippedFrame: parseIntOr(json.equipped_frame),
    equippedPendant: parseIntOr(json.equipped_pendant),
    memberLevel: parseIntOr(json.member_level),
  };
}
