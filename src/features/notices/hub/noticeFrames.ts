/*
 * Decodes one socket frame, decides what it is and passes its content on through the callbacks of
 * the context: chat events, unread counts or notifications. `dispatchSocketEvent` runs these steps
 * in order and is the one place where errors are caught, so the strict readers simply throw to
 * drop a frame. Counts and decorations are read tolerantly and fall back to 0 instead. Answers to
 * sends also take their uid out of the set shared through the context, before the event is
 * published.
 */
import { describeJsonType, isJsonObject, parseIntOr, readFlag, type JsonObject } from '@/core/json/coercions';
import { log, errorText } from '@/core/log';
import type { AppForeground } from '../notifications/AppForeground';
import { notificationId, type LocalNotificationContent } from '../notifications/localNotifications';
import type { NotificationDeduplicator } from '../notifications/NotificationDeduplicator';
import { SEND_FAILED_TEXT } from './chatSend';
import { ChatMessageReceived, ChatMessageRecalled, ChatMessageSendFailed, ChatMessageSent, UnreadCounts, type ChatHubEvent } from './states';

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
 * The prototype check keeps out class instances. An `ArrayBuffer` from the socket is an object
 * too, but its prototype is neither `Object.prototype` nor null.
 */
function isPlainMap(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Text is JSON-decoded; a decoded map is taken as it is; anything else fails. */
export function decodeNoticeFrame(frame: unknown): JsonObject {
  // Bad text throws here. Valid JSON that is not a map, such as a list or a number, gets through
  // and is refused by the next check.
  const value: unknown = typeof frame === 'string' ? JSON.parse(frame) : frame;
  if (!isPlainMap(value)) {
    throw new TypeError(`notice frame should be an object, got ${value instanceof ArrayBuffer ? 'binary' : describeJsonType(value)}`);
  }
  return value;
}

/**
 * Asks for the key and not its value, so `error: null` still counts as an error key.
 */
const has = (json: JsonObject, key: string) => Object.hasOwn(json, key);

/**
 * Frames overlap, so moving a test changes results. A chat message may carry a `code`, and only
 * its `content` keeps it from being an acknowledgement. The uid is tested before the counts keys:
 * `{ uid: 'u1', content: 'x', message: 1 }` is a chat message, not counts.
 */
export function classifyNoticeFrame(json: JsonObject): NoticeFrameKind {
  // The dispatcher casts `data` to a map for send errors, confirmations and recalls without
  // looking again, so those three kinds must keep this condition.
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
  // Likes and collects share one count: `like: 2` with `collect: 3` gives 5, and either one alone
  // is added to 0.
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

/**
 * An empty text passes; a missing key or a value of another kind throws, which drops the whole
 * frame.
 */
function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" should be text, got ${describeJsonType(value)}`);
  return value;
}

/**
 * Converts nothing: '12' and 1.5 both throw, whereas `readLevel` would read the first as 12.
 */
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

/** A decoration or level: an integer or its decimal text, else `fallback`. */
function readLevel(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  // A fraction such as 2.5 gives the fallback and is not rounded.
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  // The pattern has to come first, because `parseInt` alone would read '7px' as 7. Spaces around
  // the digits are allowed.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return fallback;
}

/**
 * A chat message frame. Required keys fail the frame when missing or of another kind; a frame
 * without decorations reads 0, "none" (the chat a notification opens shows the same).
 */
export function readChatMessage(json: JsonObject): ChatMessageReceived {
  const uid = requireText(json, 'uid');
  const groupId = requireInt(json, 'group_id');
  const senderId = requireInt(json, 'sender_id');
  // Read for the check alone, as is `send_time` below: a frame without them fails, but their
  // values go nowhere.
  requireInt(json, 'receiver_id');
  const nickname = requireText(json, 'nickname');
  const avatar = requireText(json, 'avatar');
  const content = requireText(json, 'content');
  const type = requireInt(json, 'type');
  requireText(json, 'send_time');
  return new ChatMessageReceived(
    uid,
    groupId,
    nickname,
    avatar,
    senderId,
    content,
    type,
    readLevel(json, 'member_level', 0),
    readLevel(json, 'equipped_frame', 0),
    readLevel(json, 'equipped_pendant', 0),
  );
}

/** The one line a chat notification shows: the text itself, or the kind of message. */
export function chatNotificationBody(message: Pick<ChatMessageReceived, 'type' | 'content'>): string {
  switch (message.type) {
    case 1:
      return message.content;
    case 3:
      return '[视频]';
    case 4:
      return '[语音消息]';
    // Takes type 2 and also any type without a case above.
    default:
      return '[图片消息]';
  }
}

/**
 * `now` goes into the notification id and nothing else. Numbers in the payload become text, so
 * group 100 goes out as '100'.
 */
export function chatNotification(message: ChatMessageReceived, now = Date.now()): LocalNotificationContent {
  return {
    id: notificationId(now),
    channelKey: 'chat_messages',
    title: message.nickname,
    body: chatNotificationBody(message),
    payload: {
      group_id: String(message.group_id),
      sender_id: String(message.sender_id),
      nickname: message.nickname,
      avatar: message.avatar,
      equippedFrame: String(message.equipped_frame),
      equippedPendant: String(message.equipped_pendant),
      memberLevel: String(message.member_level),
    },
  };
}

/**
 * Missing and null give an empty text; other values are converted, so a number is shown as its
 * digits.
 */
function textOr(json: JsonObject, key: string): string {
  const value = json[key];
  return value == null ? '' : String(value);
}

/** What the dispatcher reaches of the hub and the notification services. */
export interface FrameDispatchContext {
  /** tells the open chats */
  readonly publishChat: (event: ChatHubEvent) => void;
  /** the counts frame's counts, for the counts store */
  readonly putCounts: (counts: UnreadCounts) => void;
  /** uids of the sends under way */
  readonly inFlightUids: Set<string>;
  readonly foreground: Pick<AppForeground, 'isAppInForeground'>;
  readonly deduplicator: Pick<NotificationDeduplicator, 'isDuplicateNotification'>;
  /**
   * The handlers wait for this but do not read the boolean it resolves to.
   */
  showLocalNotificationIfAllowed(content: LocalNotificationContent): Promise<boolean>;
  showSmartPushNotification(frame: JsonObject): Promise<void>;
}

/**
 * Gives undefined for anything that is not text, so that callers can try the next key with `??`.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Skips null and undefined only: a status of 0 or false is found and becomes text.
 */
function firstPresent(...values: unknown[]): string | undefined {
  const found = values.find((value) => value !== undefined && value !== null);
  return found === undefined ? undefined : String(found);
}

function onSendError(json: JsonObject, data: JsonObject, context: FrameDispatchContext): void {
  const text = data.error ?? data.message ?? SEND_FAILED_TEXT;
  if (typeof text !== 'string') throw new TypeError(`"error" should be text, got ${describeJsonType(text)}`);
  // The id is looked for in `data` first and then at the top of the frame, since an error frame
  // may carry it in either place.
  const id = optionalText(data.uid) ?? optionalText(json.uid) ?? optionalText(json.message_id);
  if (id === undefined) {
    log(`消息发送失败: ${text}`);
    return;
  }
  context.inFlightUids.delete(id);
  // `??` above lets an empty text through, so `||` is needed here to replace it with the default.
  context.publishChat(new ChatMessageSendFailed(id, text || SEND_FAILED_TEXT));
}

function onAcknowledgement(json: JsonObject, context: FrameDispatchContext): void {
  const id = optionalText(json.uid) ?? optionalText(json.message_id);
  if (id === undefined) return;
  context.inFlightUids.delete(id);
  // The code for a uid the server already holds: the message is there, so the send counts as done
  // before status or error keys are looked at.
  if (json.code === 429) {
    context.publishChat(new ChatMessageSent(id));
    return;
  }
  const statusOk = json.status === true || json.status === 200 || json.status === 0;
  const codeOk = json.code === true || json.code === 200;
  // Success needs a good status, a good code and no error key, not even a null one. `{ code: 200,
  // status: true }` passes; code 200 with status 500 does not.
  if (!has(json, 'error') && statusOk && codeOk) {
    context.publishChat(new ChatMessageSent(id));
    return;
  }
  // The first value present becomes the text: code 500 with a message shows the message, without
  // one the error, then the status, then the code. An empty result gives the default.
  context.publishChat(new ChatMessageSendFailed(id, firstPresent(json.message, json.error, json.status, json.code) || SEND_FAILED_TEXT));
}

/**
 * A recalled message is dropped before its keys are checked. Otherwise the frame is read in full
 * first, so a broken one causes neither a notification nor an event. The event is published after
 * the notification step has finished, in the background and the foreground alike.
 */
async function onChatMessage(json: JsonObject, context: FrameDispatchContext): Promise<void> {
  if (readFlag(json, 'is_recalled')) return;
  const message = readChatMessage(json);
  if (!context.foreground.isAppInForeground()) {
    // Built from the message's own uid, so two messages with the same text are told apart. Being a
    // duplicate stops the notification but not the event below.
    const notice = { type: 'chat', sender_id: message.sender_id, group_id: message.group_id, content: message.content, uid: message.uid, count: 1 };
    if (!context.deduplicator.isDuplicateNotification(notice)) {
      await context.showLocalNotificationIfAllowed(chatNotification(message));
    }
  }
  context.publishChat(message);
}

async function onSystemNotices(json: JsonObject, context: FrameDispatchContext): Promise<void> {
  // The kind was chosen by `type` alone, so `data` may still be missing, of another kind or empty
  // here.
  if (context.foreground.isAppInForeground() || !Array.isArray(json.data) || json.data.length === 0) return;
  const first: unknown = json.data[0];
  if (!isJsonObject(first)) return;
  const title = textOr(first, 'title');
  const content = textOr(first, 'content');
  await context.showLocalNotificationIfAllowed({
    id: notificationId(),
    channelKey: 'system_notices',
    title,
    body: content,
    payload: { title, content, type: textOr(first, 'type') },
  });
}

/**
 * The hub's handler of one incoming frame. A frame that fails (bad JSON, a missing or mistyped
 * key) is logged and dropped: its reader's text is for developers, never shown; the hub keeps running.
 */
export async function dispatchSocketEvent(frame: unknown, context: FrameDispatchContext): Promise<void> {
  try {
    const json = decodeNoticeFrame(frame);
    switch (classifyNoticeFrame(json)) {
      case 'sendError':
        onSendError(json, json.data as JsonObject, context);
        return;
      case 'acknowledgement':
        onAcknowledgement(json, context);
        return;
      case 'sendConfirmation': {
        const uid = optionalText((json.data as JsonObject).uid);
        if (uid !== undefined) {
          context.inFlightUids.delete(uid);
          context.publishChat(new ChatMessageSent(uid));
        }
        return;
      }
      case 'chatMessage':
        // Awaited inside the `try`: a promise that was merely started would reject outside it, and
        // the `catch` below would not see the error.
        await onChatMessage(json, context);
        return;
      case 'recall':
        context.publishChat(readRecall(json.data as JsonObject));
        return;
      case 'pushNotice':
        await context.showSmartPushNotification(json);
        return;
      case 'systemNotices':
        await onSystemNotices(json, context);
        return;
      case 'counts':
        context.putCounts(readUnreadCounts(json));
        return;
      // A frame that asks for nothing ends here without a log line, unlike one that cannot be
      // read.
      default:
        return;
    }
  } catch (error) {
    log(`通知帧无法读取，已丢弃: ${errorText(error)}`);
  }
}
