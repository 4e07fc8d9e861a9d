import { isJsonObject, type JsonObject } from '@/core/json/coercions';
import { DecorationType } from '../decorations/DecorationRecord';

/** The fields of a system notice that its bodies read. */
export interface NoticeBodyFields {
  readonly title: string;
  readonly content: string;
  /** JSON text */
  readonly extra_data: string;
  readonly created_at: string;
}

/** What a gift notice says, each value ready to show. */
export interface GiftNoticeDetail {
  readonly senderNo: string;
  readonly senderName: string;
  readonly quantity: string;
  readonly decorationName: string;
  readonly decorationTypeLabel: string;
}

function decodeObject(text: string): JsonObject {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** The notice's extra data as an object; empty when there is none or it is not a JSON object. */
export function parseNoticeExtra(notice: Pick<NoticeBodyFields, 'extra_data'>): JsonObject {
  return notice.extra_data === '' ? {} : decodeObject(notice.extra_data);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

const TYPE_LABELS: Readonly<Record<number, string>> = {
  [DecorationType.pendant]: '头像挂件',
  [DecorationType.frame]: '头像框',
  [DecorationType.chatBubble]: '聊天气泡',
};

/** Reads a gift notice's extra data; whatever is missing or broken reads as unknown. */
export function giftNoticeDetail(notice: Pick<NoticeBodyFields, 'extra_data'>): GiftNoticeDetail {
  const extra = parseNoticeExtra(notice);
  const or = (key: string, fallback: string) => (present(extra[key]) ? textForm(extra[key]) : fallback);
  const raw = extra.decoration;
  // The decoration travels as JSON text inside the JSON; anything else reads as unknown.
  const decoration = present(raw) && textForm(raw) !== '' && typeof raw === 'string' ? decodeObject(raw) : {};
  const typeText = present(decoration.type) ? textForm(decoration.type).trim() : '1';
  const type = /^[+-]?\d+$/.test(typeText) ? Number(typeText) : DecorationType.pendant;
  return {
    senderNo: or('sender_no', '未知'),
    senderName: or('sender_name', '未知'),
    quantity: or('quantity', '1'),
    decorationName: present(decoration.name) ? textForm(decoration.name) : '未知装饰',
    decorationTypeLabel: TYPE_LABELS[type] ?? '未知类型',
  };
}
