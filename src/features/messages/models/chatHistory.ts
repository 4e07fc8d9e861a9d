/*
 * Turns a history answer into typed messages. The envelope's list is unwrapped first, then each
 * item is checked to be an object and converted; a bad shape throws instead of being skipped, so a
 * caller gets the full list or an error.
 */
import { expectObject, parseIntOr, type JsonObject } from '@/core/json/coercions';

/** One item of "/messages/history". */
export interface ChatHistoryMessage {
  readonly uid: string;
  readonly content: string;
  readonly send_time: string;
  readonly type: number;
  readonly sender_id: number;
  readonly sender_name: string;
  readonly sender_avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
  readonly group_id: number;
  readonly status: number;
}

/**
 * Stricter than the number fields: a missing key, null or a number throws, and the message names
 * the key, as in "uid" should be text. An empty string passes.
 */
function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" should be text`);
  return value;
}

export function parseChatHistoryMessage(json: JsonObject): ChatHistoryMessage {
  return {
    uid: requiredText(json, 'uid'),
    content: requiredText(json, 'content'),
    send_time: requiredText(json, 'send_time'),
    type: parseIntOr(json.type),
    sender_id: parseIntOr(json.sender_id),
    sender_name: requiredText(json, 'sender_name'),
    sender_avatar: requiredText(json, 'sender_avatar'),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
    group_id: parseIntOr(json.group_id),
    status: parseIntOr(json.status),
  };
}

/** The items of a history answer (none when it has no data); an item that is not an object or lacks a required text fails the whole answer. */
export function parseChatHistoryItems(envelope: JsonObject): readonly ChatHistoryMessage[] {
  const raw = envelope.data;
  // Only absent or null data counts as an empty history; an object or a text here throws below.
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new TypeError('"data" should be a list');
  // The items keep the order of the answer.
  return raw.map((item) => parseChatHistoryMessage(expectObject(item, 'history item')));
}
