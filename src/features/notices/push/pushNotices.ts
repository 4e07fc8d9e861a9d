import { isJsonObject, parseIntOr, type JsonObject } from '@/core/json/coercions';
import { errorText, log } from '@/core/log';
import type { NotificationDeduplicator } from '../notifications/NotificationDeduplicator';

/** The notice item of a push-notice frame: `data` itself, or the first of its list. */
function noticeItem(data: unknown): unknown {
  return Array.isArray(data) ? data[0] : data;
}

/** The one line that sums a push-notice frame up; empty for a kind it does not know. */
export function buildUnreadSummary(frame: JsonObject): string {
  const n = parseIntOr(frame.count);
  switch (frame.type) {
    case 'like':
      return `收到${n}条新点赞`;
    case 'follow':
      return `有${n}位新关注`;
    case 'comment':
      return `收到${n}条新评论`;
    case 'at':
      return `收到${n}条新@消息`;
    case 'reply':
      return `收到${n}条新回复`;
    case 'bottle':
      return `漂流瓶有${n}条新消息`;
    case 'collect':
      return `有${n}条新收藏`;
    case 'admin': {
      const item = noticeItem(frame.data);
      return isJsonObject(item) && item.content != null ? String(item.content) : '';
    }
    default:
      return '';
  }
}

export type PushPayload = Record<string, unknown>;

/** Where a push notice goes: a throttled toast in the foreground, a notification in the background. */
export interface PushNoticeShower {
  showPushNotice(summary: string, foreground: boolean, type: string, payload: PushPayload, title: string): Promise<void>;
}

/** The socket's push-notice frame (`isNotification`): summed up and shown once. */
export async function showSmartPushNotification(
  frame: JsonObject,
  { deduplicator, isAppInForeground, shower }: {
    deduplicator: Pick<NotificationDeduplicator, 'isDuplicateNotification'>;
    isAppInForeground: () => boolean;
    shower: PushNoticeShower;
  },
): Promise<void> {
  const type = frame.type == null ? 'unknown' : String(frame.type);
  try {
    if (deduplicator.isDuplicateNotification(frame)) return;
    const count = parseIntOr(frame.count);
    if (count < 1) return;
    const item = noticeItem(frame.data);
    const titled = isJsonObject(item) && item.title != null;
    const title = titled ? String(item.title) : '消息通知';
    const noticeType = titled ? String(item.type ?? null) : type;
    const payload: PushPayload = { type: noticeType, count };
    if (frame.data !== undefined) payload.data = JSON.stringify(item);
    await shower.showPushNotice(buildUnreadSummary(frame), isAppInForeground(), type, payload, title);
  } catch (error) {
    // The kind only: the frame's texts stay out of the log.
    log(`处理智能推送时出错: ${errorText(error)}`);
    log(`推送数据: ${type}`);
  }
}
