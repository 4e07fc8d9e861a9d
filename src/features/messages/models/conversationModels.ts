import { parseIntOr, readText, type JsonObject } from '@/core/json/coercions';

/** Conversations come 20 a page. */
export const CONVERSATIONS_PAGE_SIZE = 20;

/** One row of the user's conversation list. */
export interface ConversationItem {
  /** the chat group id */
  readonly id: number;
  /** the other party; 5 is the customer-service account */
  readonly user_id: number;
  readonly group_name: string;
  readonly avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
  readonly un_read: number;
  /** as the server formats it */
  readonly last_time: string;
  readonly last_msg: string;
  /** the chat message type of the last message */
  readonly last_type: number;
}

/** A row of "/messages/list"; a text key holding something else fails the whole answer. */
export function parseConversationItem(json: JsonObject): ConversationItem {
  return {
    id: parseIntOr(json.id),
    user_id: parseIntOr(json.user_id),
    group_name: readText(json, 'group_name'),
    avatar: readText(json, 'avatar'),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
    un_read: parseIntOr(json.un_read),
    last_time: readText(json, 'last_time'),
    last_msg: readText(json, 'last_msg'),
    last_type: parseIntOr(json.last_type),
  };
}
