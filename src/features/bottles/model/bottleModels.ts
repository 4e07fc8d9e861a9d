/*
 * Turns the server's bottle, message and statistics JSON into typed read-only models, and bottles
 * and messages back into JSON. Each envelope parser first requires an object, then reads its data
 * as an optional object or list and hands the parts to the model parsers. Missing or null fields
 * get defaults, while a text, flag, list or object of the wrong kind throws a TypeError that fails
 * the whole answer. The response code is passed on without being judged, so callers must look at
 * it themselves.
 */
import { describeJsonType, expectObject, parseIntOr, readFlag, readOptionalText, readText, type JsonObject } from '@/core/json/coercions';

/** One bottle as it is picked, listed and opened. */
export interface BottleModel {
  readonly id: number;
  readonly content: string;
  /** 1 text, 2 text with pictures */
  readonly content_type: number;
  /** the server's time text, unparsed */
  readonly created_at: string;
  /** the author */
  readonly user_id: number;
  readonly location: string;
  readonly media_urls: readonly string[];
  readonly pick_count: number;
  readonly reply_count: number;
  /** the bottle is the viewer's own (not written back) */
  readonly is_own: boolean;
}

/** One message of a bottle's thread; a top-level message carries its replies. */
export interface BottleMessageModel {
  readonly id: number;
  readonly content: string;
  readonly content_type: number;
  readonly created_at: string;
  readonly media_urls: readonly string[];
  /** the message this one answers; 0 for a top-level message */
  readonly parent_id: number;
  readonly receiver_id: number;
  /**
   * Empty, not null, when there are none; each reply can carry replies of its own to any depth.
   */
  readonly replies: readonly BottleMessageModel[];
  readonly sender_id: number;
  readonly type: number;
}

/**
 * The names are used both as JSON keys by parseBottleStats and as the field keys of the statistics
 * cards, so a rename has to be made in all three places.
 */
export interface BottleStats {
  readonly created_count: number;
  readonly picked_count: number;
  readonly received_message_count: number;
  readonly sent_message_count: number;
  readonly total_pick_count: number;
}

/** The answer of a pick or of a bottle's detail. */
export interface BottlePickEnvelope {
  readonly code: number;
  /**
   * Null when the answer has no data, whatever its code says.
   */
  readonly bottle: BottleModel | null;
  readonly message: string | undefined;
}

export interface BottleMessagePage {
  readonly code: number;
  /**
   * Null when the answer has no data; an empty list means the server sent a page with nothing on
   * it.
   */
  readonly messages: readonly BottleMessageModel[] | null;
  readonly message: string | undefined;
  /** the server's number of top-level messages */
  readonly total: number;
}

/**
 * Carries no message: the parser checks the answer's message but does not pass it on.
 */
export interface MyBottlesEnvelope {
  readonly code: number;
  readonly bottles: readonly BottleModel[] | null;
  readonly total: number;
}

export interface BottleStatsEnvelope {
  readonly code: number;
  readonly statistics: BottleStats | null;
}

/** A list of texts; a number becomes its decimal text. Absent or null: empty. */
function readTextList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" should be a list, got ${describeJsonType(value)}`);
  // The items' kinds are not checked, so a mixed list such as [1, 'a'] is accepted and gives ['1',
  // 'a'].
  return value.map((item) => String(item));
}

/** The object under `key`, or null when absent or null; anything else fails. */
function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return expectObject(value, `"${key}"`);
}

/**
 * Returns null for a missing list, where readTextList returns an empty one, so that the caller can
 * choose what absence means. Items stay unknown and each caller checks them with expectObject.
 */
function readOptionalList(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" should be a list, got ${describeJsonType(value)}`);
  return value;
}

/**
 * Numbers fall back to 0 and texts to '', so an empty object still gives a complete bottle with id
 * 0; only a value of the wrong kind makes it fail.
 */
export function parseBottle(json: JsonObject): BottleModel {
  // Kept by the server's answer but not by the app; their kind is still checked.
  readOptionalText(json, 'picked_at');
  // The result is dropped on purpose, as the call is there for its failure: without it an
  // is_collected of 'no' would pass unnoticed.
  readFlag(json, 'is_collected');
  return {
    id: parseIntOr(json.id),
    content: readText(json, 'content'),
    content_type: parseIntOr(json.content_type),
    created_at: readText(json, 'created_at'),
    user_id: parseIntOr(json.user_id),
    location: readText(json, 'location'),
    media_urls: readTextList(json, 'media_urls'),
    pick_count: parseIntOr(json.pick_count),
    reply_count: parseIntOr(json.reply_count),
    is_own: readFlag(json, 'is_own'),
  };
}

/**
 * Because is_own is left out, a bottle written here and parsed again has is_own false, even if it
 * was the viewer's own. The picture list is copied, so changing the JSON does not touch the model.
 */
export function bottleToJson(bottle: BottleModel): JsonObject {
  return {
    id: bottle.id,
    content: bottle.content,
    content_type: bottle.content_type,
    created_at: bottle.created_at,
    user_id: bottle.user_id,
    location: bottle.location,
    media_urls: [...bottle.media_urls],
    pick_count: bottle.pick_count,
    reply_count: bottle.reply_count,
  };
}

/**
 * Calls itself for each reply, so the whole tree is read in one go and one bad reply at any depth
 * fails the top message too.
 */
export function parseBottleMessage(json: JsonObject): BottleMessageModel {
  // Absent and null replies become an empty list here, which is also what ends the recursion at a
  // leaf.
  const replies = readOptionalList(json, 'replies') ?? [];
  return {
    id: parseIntOr(json.id),
    content: readText(json, 'content'),
    content_type: parseIntOr(json.content_type),
    created_at: readText(json, 'created_at'),
    media_urls: readTextList(json, 'media_urls'),
    parent_id: parseIntOr(json.parent_id),
    receiver_id: parseIntOr(json.receiver_id),
    replies: replies.map((reply) => parseBottleMessage(expectObject(reply, 'reply'))),
    sender_id: parseIntOr(json.sender_id),
    type: parseIntOr(json.type),
  };
}

/**
 * Mirrors parseBottleMessage level by level. It is handed directly to map, which also passes an
 * index and the array, so adding a second parameter here would silently receive the index.
 */
export function bottleMessageToJson(message: BottleMessageModel): JsonObject {
  return {
    id: message.id,
    content: message.content,
    content_type: message.content_type,
    created_at: message.created_at,
    media_urls: [...message.media_urls],
    parent_id: message.parent_id,
    receiver_id: message.receiver_id,
    replies: message.replies.map(bottleMessageToJson),
    sender_id: message.sender_id,
    type: message.type,
  };
}

/**
 * A count the server leaves out becomes 0, and counts outside these five are ignored.
 */
export function parseBottleStats(json: JsonObject): BottleStats {
  return {
    created_count: parseIntOr(json.created_count),
    picked_count: parseIntOr(json.picked_count),
    received_message_count: parseIntOr(json.received_message_count),
    sent_message_count: parseIntOr(json.sent_message_count),
    total_pick_count: parseIntOr(json.total_pick_count),
  };
}

export function parseBottlePickEnvelope(value: unknown): BottlePickEnvelope {
  const json = expectObject(value, 'answer');
  const data = readOptionalObject(json, 'data');
  // An empty object is still data: {} yields a bottle of defaults, while null or a missing key
  // yields no bottle.
  return { code: parseIntOr(json.code), bottle: data ? parseBottle(data) : null, message: readOptionalText(json, 'message') };
}

export function parseBottleMessagePage(value: unknown): BottleMessagePage {
  const json = expectObject(value, 'answer');
  // An empty list is truthy and stays an empty list below; only null is passed on as null. One
  // item that is not an object fails the whole page.
  const data = readOptionalList(json, 'data');
  return {
    code: parseIntOr(json.code),
    messages: data ? data.map((item) => parseBottleMessage(expectObject(item, 'message'))) : null,
    message: readOptionalText(json, 'message'),
    total: parseIntOr(json.total),
  };
}

export function parseMyBottlesEnvelope(value: unknown): MyBottlesEnvelope {
  const json = expectObject(value, 'answer');
  // Read only for its check: a message that is neither text nor missing fails the answer, and a
  // valid one is dropped.
  readOptionalText(json, 'message');
  const data = readOptionalList(json, 'data');
  return { code: parseIntOr(json.code), bottles: data ? data.map((item) => parseBottle(expectObject(item, 'bottle'))) : null, total: parseIntOr(json.total) };
}

export function parseBottleStatsEnvelope(value: unknown): BottleStatsEnvelope {
  const json = expectObject(value, 'answer');
  readOptionalText(json, 'message');
  const data = readOptionalObject(json, 'data');
  // Data of {} gives statistics that are all 0, whereas null data gives none, which the caller can
  // tell apart.
  return { code: parseIntOr(json.code), statistics: data ? parseBottleStats(data) : null };
}
