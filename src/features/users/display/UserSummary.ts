import { parseIntOr, parseStringOr, type JsonObject } from '@/core/json/coercions';

/** The user block that liker, mention and other user rows carry flat under the same keys. */
export interface UserSummary {
  readonly user_id: number;
  readonly nickname: string;
  /** empty: no picture */
  readonly avatar: string;
  /** 0: none */
  readonly equipped_frame: number;
  /** 0: none */
  readonly equipped_pendant: number;
  /** only 1 to 9 draw a badge */
  readonly member_level: number;
}

/** A complete summary from any row, whatever keys it lacks: 0 and "" stand in. */
export function readUserSummary(json: JsonObject): UserSummary {
  return {
    user_id: parseIntOr(json.user_id),
    nickname: parseStringOr(json.nickname),
    avatar: parseStringOr(json.avatar),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
  };
}
