import { expectObject, isJsonObject, parseIntOr, parseStringOr, type JsonObject } from '@/core/json/coercions';
import { resolveMediaUrl } from '@/core/media/mediaPaths';

/** Chat message type codes, as the server stores them. */
export const ChatMessageType = { text: 1, image: 2, video: 3, voice: 4, recalled: 5 } as const;

/** Who wrote a row; recall markers are the system's. */
export interface ChatAuthor {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
}

export const SYSTEM_AUTHOR: ChatAuthor = { id: 'system', name: '系统', avatar: '' };

/** "sendStatus" of the user's own rows. */
export type ChatSendStatus = 'sending' | 'success' | 'failed';

export type ChatMetadata = Readonly<Record<string, unknown>>;

interface ChatRowBase {
  /** the message's uid, or "recall_" + the recalled uid for a recall marker */
  readonly id: string;
  readonly author: ChatAuthor;
  /** ms since the epoch */
  readonly createdAt: number;
  readonly metadata?: ChatMetadata;
}

export interface ChatTextRow extends ChatRowBase {
  readonly kind: 'text';
  readonly text: string;
  readonly previewData?: unknown;
}

export interface ChatImageRow extends ChatRowBase {
  readonly kind: 'image';
  readonly name: string;
  readonly size: number;
  readonly uri: string;
}

/** A video, opened in another app (or the app's player in a browser). */
export interface ChatFileRow extends ChatRowBase {
  readonly kind: 'file';
  readonly name: string;
  readonly size: number;
  readonly uri: string;
  /** while it downloads */
  readonly loading?: boolean;
}

export interface ChatAudioRow extends ChatRowBase {
  readonly kind: 'audio';
  readonly name: string;
  readonly size: number;
  readonly uri: string;
  readonly durationSeconds: number;
  readonly mimeType?: string;
}

/** One row of the chat list, which is held newest first. */
export type ChatListMessage = ChatTextRow | ChatImageRow | ChatFileRow | ChatAudioRow;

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

export interface ChatHistoryEnvelope {
  readonly code: number;
  /** none when the answer had none */
  readonly data: readonly ChatHistoryMessage[] | null;
  readonly message: string | null;
}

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

/** The history answer; an item that is not an object or lacks a required text fails the whole answer. */
export function parseChatHistoryEnvelope(value: unknown): ChatHistoryEnvelope {
  const json = expectObject(value, 'answer');
  const raw = json.data;
  let data: ChatHistoryMessage[] | null = null;
  if (raw !== undefined && raw !== null) {
    if (!Array.isArray(raw)) throw new TypeError('"data" should be a list');
    data = raw.map((item) => parseChatHistoryMessage(expectObject(item, 'history item')));
  }
  return { code: parseIntOr(json.code), data, message: json.message === undefined || json.message === null ? null : parseStringOr(json.message) };
}

const DURATION = /duration(\d+)/;

/**
 * A voice message's length in seconds, from the "durationN" segment of its address: the first
 * segment that has one; when that says 1 s the last segment may say better; 1 s otherwise.
 */
export function voiceDurationSeconds(url: string): number {
  try {
    const segments = url.split('/');
    let seconds = 1;
    const first = segments.map((segment) => DURATION.exec(segment)).find((match) => match !== null);
    if (first) {
      const parsed = Number.parseInt(first[1] ?? '', 10);
      seconds = Number.isFinite(parsed) ? parsed : 1;
    }
    if (seconds === 1) {
      const last = DURATION.exec(segments.at(-1) ?? '');
      if (last) {
        const parsed = Number.parseInt(last[1] ?? '', 10);
        if (Number.isFinite(parsed)) seconds = parsed;
      }
    }
    return seconds;
  } catch {
    return 1;
  }
}

/** The picture of an image message: "imageUrl" of a JSON content, else the content itself. */
export function chatImageAddress(content: string): string {
  try {
    const decoded: unknown = JSON.parse(content);
    if (isJsonObject(decoded) && Object.hasOwn(decoded, 'imageUrl')) return parseStringOr(decoded.imageUrl);
  } catch {
    // not JSON: the content is the address
  }
  return content;
}

/** A time text as ms since the epoch; an unreadable one throws. */
export function chatTimeMs(text: string): number {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new RangeError(`invalid send_time "${text}"`);
  return Math.floor(ms);
}

export function imageRow(id: string, author: ChatAuthor, createdAt: number, content: string): ChatImageRow {
  return { kind: 'image', id, author, createdAt, name: '图片', size: 0, uri: resolveMediaUrl(chatImageAddress(content)), metadata: { content } };
}

/** A voice row; an address that cannot be played throws. */
export function audioRow(id: string, author: ChatAuthor, createdAt: number, content: string, name: string, mimeType?: string): ChatAudioRow {
  const uri = resolveMediaUrl(content);
  new URL(uri);
  return { kind: 'audio', id, author, createdAt, name, size: 0, uri, durationSeconds: voiceDurationSeconds(uri), ...(mimeType ? { mimeType } : {}) };
}

export function recallMarker(uid: string, byUser: boolean, createdAt: number): ChatTextRow {
  return { kind: 'text', id: `recall_${uid}`, author: SYSTEM_AUTHOR, createdAt, text: byUser ? '你撤回了一条消息' : '对方撤回了一条消息' };
}

export const isRecallMarker = (row: ChatListMessage): boolean => row.author.id === SYSTEM_AUTHOR.id;

/** A history item as a row; a recalled item is a marker instead (see `convertHistoryPage`). */
export function parseChatHistoryItem(item: ChatHistoryMessage): ChatListMessage {
  const author: ChatAuthor = { id: String(item.sender_id), name: item.sender_name, avatar: item.sender_avatar };
  const createdAt = chatTimeMs(item.send_time);
  const base = { id: item.uid, author, createdAt };
  switch (item.type) {
    case ChatMessageType.video:
      return { ...base, kind: 'file', name: '视频', size: 0, uri: resolveMediaUrl(item.content) };
    case ChatMessageType.voice:
      try {
        return audioRow(item.uid, author, createdAt, item.content, '语音消息.aac', 'audio/aac');
      } catch {
        return { ...base, kind: 'text', text: '[语音消息]' };
      }
    case ChatMessageType.image:
      return imageRow(item.uid, author, createdAt, item.content);
    default:
      return { ...base, kind: 'text', text: item.content };
  }
}
