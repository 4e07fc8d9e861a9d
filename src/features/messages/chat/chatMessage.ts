import { isJsonObject, parseStringOr } from '@/core/json/coercions';
import { resolveMediaUrl } from '@/core/media/mediaPaths';
import type { ChatHistoryMessage } from '../models/chatHistory';

export type { ChatHistoryMessage };

/** The uid of a new message, the one key its row, its send and its resends share. */
export const newMessageUid = (): string => crypto.randomUUID();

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
