/*
 * Describes a chat group record and builds it from a JSON object, reading every field through a
 * coercing helper under the same key it is stored by.
 */
import { parseIntOr, parseStringOr, type JsonObject } from '@/core/json/coercions';

/** A chat group as the server answers it; the app uses its `group_id`. */
export interface ChatGroup {
  readonly group_id: number;
  readonly group_name: string;
  readonly group_avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
  /**
   * Kept as one text, not split into a list.
   */
  readonly members: string;
  readonly type: number;
  readonly creator_id: number;
  readonly created_at: string;
  readonly updated_at: string;
}

export function parseChatGroup(json: JsonObject): ChatGroup {
  // Both timestamps stay text as well, so a caller that needs a date has to parse it.
  return {
    group_id: parseIntOr(json.group_id),
    group_name: parseStringOr(json.group_name),
    group_avatar: parseStringOr(json.group_avatar),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
    members: parseStringOr(json.members),
    type: parseIntOr(json.type),
    creator_id: parseIntOr(json.creator_id),
    created_at: parseStringOr(json.created_at),
    updated_at: parseStringOr(json.updated_at),
  };
}
