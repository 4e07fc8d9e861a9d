import { describeJsonType, isJsonObject, parseIntOr, type JsonObject } from '@/core/json/coercions';
import { errorText, log } from '@/core/log';
import { ChatMessageRecalled, UnreadCounts, WebSocketError, type WebSocketState } from './states';

/** What a frame is, decided by fixed tests in a fixed order (the first that matches wins). */
export type NoticeFrameKind =
  | 'sendError'
  | 'acknowledgement'
  | 'sendConfirmation'
  | 'chatMessage'
  | 'recall'
  | 'pushNotice'
  | 'systemNotices'
  /** a notice frame that asks for nothing */
  | 'otherNotice'
  | 'counts';

/** Any of these keys makes a frame a counts frame (when no earlier test took it). */
const COUNTS_KEYS = ['comment', 'announcement', 'follow', 'collect', 'like', 'system_notice', 'message'] as const;

/**
 * Frames that answer chat sends, carry chat messages or raise notifications. They are recognised
 * so that they never pass for counts, and dropped until the chat and notification services that
 * handle them are in the app.
 */
export const FRAMES_HANDLED_LATER: ReadonlySet<NoticeFrameKind> = new Set<NoticeFrameKind>([
  'sendError',
  'acknowledgement',
  'sendConfirmation',
  'chatMessage',
  'pushNotice',
  'systemNotices',
]);

function isPlainMap(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Text is JSON-decoded; a decoded map is taken as it is; anything else fails. */
export function decodeNoticeFrame(frame: unknown): JsonObject {
  const value: unknown = typeof frame === 'string' ? JSON.parse(frame) : frame;
  if (!isPlainMap(value)) {
    throw new TypeError(`notice frame should be an object, got ${value instanceof ArrayBuffer ? 'binary' : describeJsonType(value)}`);
  }
  return value;
}

const has = (json: JsonObject, key: string) => Object.hasOwn(json, key);

export function classifyNoticeFrame(json: JsonObject): NoticeFrameKind {
  const dataIsMap = isJsonObject(json.data);
  if (json.type === 'error' && dataIsMap) return 'sendError';
  if ((has(json, 'error') || has(json, 'code')) && !has(json, 'content')) return 'acknowledgement';
  if (json.type === 'message_sent' && dataIsMap) return 'sendConfirmation';
  if (has(json, 'uid')) return 'chatMessage';
  if (json.type === 'message_recalled' && dataIsMap) return 'recall';
  if (!COUNTS_KEYS.some((key) => has(json, key))) {
    if (has(json, 'isNotification')) return 'pushNotice';
    if (json.type === 'system') return 'systemNotices';
    return 'otherNotice';
  }
  return 'counts';
}

/** Every count read tolerantly: a missing or unreadable key counts 0. */
export function readUnreadCounts(json: JsonObject): UnreadCounts {
  return new UnreadCounts({
    comment: parseIntOr(json.comment),
    follow: parseIntOr(json.follow),
    likeAndCollect: parseIntOr(json.like) + parseIntOr(json.collect),
    message: parseIntOr(json.message),
    system: parseIntOr(json.system),
    bottle: parseIntOr(json.bottle),
    admin: parseIntOr(json.admin),
    announcement: parseIntOr(json.announcement),
    system_notice: parseIntOr(json.system_notice),
  });
}

function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" should be text, got ${describeJsonType(value)}`);
  return value;
}

function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" should be an integer, got ${describeJsonType(value)}`);
  }
  return value;
}

/** The recall frame's `data`; every field is required. */
export function readRecall(data: JsonObject): ChatMessageRecalled {
  return new ChatMessageRecalled(
    requireText(data, 'message_uid'),
    requireInt(data, 'group_id'),
    requireInt(data, 'recalled_by'),
    requireText(data, 'content'),
    requireText(data, 'recalled_at'),
  );
}

function dropFrameForNow(kind: NoticeFrameKind): void {
  // The kind only: frames carry message texts, which stay out of the log.
  log(`暂不处理的通知帧: ${kind}`);
}

/**
 * The hub's handler of one incoming frame. Every failure (bad JSON, a missing or mistyped key)
 * ends as `WebSocketError` with the error's text; the hub keeps running.
 */
export function dispatchSocketEvent(frame: unknown, emit: (state: WebSocketState) => void): void {
  try {
    const json = decodeNoticeFrame(frame);
    const kind = classifyNoticeFrame(json);
    if (FRAMES_HANDLED_LATER.has(kind)) {
      dropFrameForNow(kind);
      return;
    }
    switch (kind) {
      case 'recall':
        emit(readRecall(json.data as JsonObject));
        return;
      case 'counts':
        emit(readUnreadCounts(json));
        return;
      default:
        return;
    }
  } catch (error) {
    emit(new WebSocketError(errorText(error)));
  }
}
