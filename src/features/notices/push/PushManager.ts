import { showMessageToast } from '@/ui/toast';
import { notificationId, type ChannelKey, type NotificationService } from '../notifications/localNotifications';
import type { NotificationDeduplicator } from '../notifications/NotificationDeduplicator';
import type { PushNoticeShower, PushPayload } from './pushNotices';

export const TOAST_THROTTLE_MS = 10_000;

/** Every value of a payload as text, as notifications carry them (none stays none). */
export function textPayload(payload: PushPayload): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (value !== undefined && value !== null) texts[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return texts;
}

export function pushNoticeChannel(type: string): ChannelKey {
  if (type === 'admin') return 'audit_notices';
  if (type === 'system') return 'system_notices';
  return 'push_notices';
}

/**
 * Push notices as the user sees them: a throttled toast for system and admin notices in the
 * foreground, a notification in the background; and the badge reset.
 */
export class PushManager implements PushNoticeShower {
  lastToastAt: number | null = null;
  pendingToast: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly pushService: { resetPushBadge(): Promise<void> },
    readonly deduplicator: Pick<NotificationDeduplicator, 'isDuplicateNotification'>,
    private readonly notifications: Pick<NotificationService, 'showLocalNotification'>,
    private readonly toast: (text: string) => void = showMessageToast,
    private readonly now: () => number = Date.now,
  ) {}

  resetPushBadge(): Promise<void> {
    return this.pushService.resetPushBadge();
  }

  async showPushNotice(summary: string, foreground: boolean, type: string, payload: PushPayload, title: string): Promise<void> {
    if (this.deduplicator.isDuplicateNotification({ type, title, content: summary, data: payload, count: 1 })) return;
    const important = type === 'system' || type === 'admin';
    if (foreground) {
      if (important) this.toastNoticeThrottled(summary);
      return;
    }
    await this.notifications.showLocalNotification({
      id: notificationId(this.now()),
      channelKey: pushNoticeChannel(type),
      title,
      body: summary,
      payload: textPayload(payload),
    });
  }

  /** One toast per 10 s; of the texts that come meanwhile only the last is shown, 10 s after it came. */
  toastNoticeThrottled(text: string): void {
    const now = this.now();
    if (this.lastToastAt === null || now - this.lastToastAt >= TOAST_THROTTLE_MS) {
      this.toast(text);
      this.lastToastAt = now;
      return;
    }
    if (this.pendingToast !== null) clearTimeout(this.pendingToast);
    this.pendingToast = setTimeout(() => {
      this.pendingToast = null;
      this.toast(text);
      this.lastToastAt = this.now();
    }, TOAST_THROTTLE_MS);
  }
}
