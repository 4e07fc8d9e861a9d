import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import { log } from '@/core/log';
import { StorageKeys, type TypedStorage } from '@/core/storage/TypedStorage';
import { routeNotificationTap } from './notificationTap';

export type ChannelKey = 'chat_messages' | 'push_notices' | 'audit_notices' | 'system_notices';

export const NOTIFICATION_CHANNELS: ReadonlyArray<{
  id: ChannelKey;
  name: string;
  description: string;
  color: string;
}> = [
  { id: 'chat_messages', name: '聊天消息', description: '接收新的聊天消息通知', color: '#448AFF' },
  { id: 'push_notices', name: '推送消息', description: '点赞、关注等推送消息', color: '#4CAF50' },
  { id: 'audit_notices', name: '管理员审核通知', description: '管理员审核通知', color: '#F44336' },
  { id: 'system_notices', name: '系统通知', description: '系统通知', color: '#FFAB40' },
];

/** Creates the four channels (high importance, sound and light) and routes taps. Failures are swallowed. */
export async function createNotificationChannels(): Promise<void> {
  try {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action: ActionPerformed) => {
      const { channelKey, payload } = readTapData(action.notification.extra);
      routeNotificationTap(channelKey || (action.notification.channelId ?? ''), payload);
    });
  } catch {
    // no listener on this platform
  }
  for (const channel of NOTIFICATION_CHANNELS) {
    try {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: 4,
        sound: undefined,
        lights: true,
        lightColor: channel.color,
        vibration: true,
      });
    } catch {
      // Channels exist only on Android; elsewhere notifications use the default.
    }
  }
}

// In a browser the Notification API answers directly: the plugin's web layer tests support by
// constructing a notification, which mobile browsers refuse even where permission can be asked.
function webNotifications(): typeof Notification {
  if (typeof Notification === 'undefined') throw new Error('此浏览器不支持系统通知');
  return Notification;
}

export async function hasNotificationPermission(): Promise<boolean> {
  if (Capacitor.getPlatform() === 'web') return webNotifications().permission === 'granted';
  const status = await LocalNotifications.checkPermissions();
  return status.display === 'granted';
}

/** Records whether notifications are allowed; false when the question itself fails. */
export async function storeNotificationPermission(storage: TypedStorage): Promise<void> {
  let allowed = false;
  try {
    allowed = await hasNotificationPermission();
  } catch (error) {
    log(`读取通知权限失败: ${String(error)}`);
  }
  try {
    await storage.storageSet(StorageKeys.notificationPermission, allowed);
  } catch {
    // the store reports its own failures
  }
}

/** Asks the platform for the notification permission; true when it is granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Capacitor.getPlatform() === 'web') return (await webNotifications().requestPermission()) === 'granted';
  const status = await LocalNotifications.requestPermissions();
  return status.display === 'granted';
}

/** What the app gives the platform to show one notification. */
export interface LocalNotificationContent {
  /** the current time in milliseconds modulo 100000 */
  readonly id: number;
  readonly channelKey: ChannelKey;
  readonly title: string;
  readonly body: string;
  readonly payload?: Readonly<Record<string, string>>;
}

export function notificationId(now = Date.now()): number {
  return now % 100_000;
}

/** The channel key and payload a notification carries to its tap (Android's `extra`, a worker's `data`). */
export interface TapData {
  channelKey: string;
  payload: Record<string, unknown>;
}

export function readTapData(value: unknown): TapData {
  const data = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const payload = data.payload;
  return {
    channelKey: typeof data.channelKey === 'string' ? data.channelKey : '',
    payload: typeof payload === 'object' && payload !== null ? { ...(payload as Record<string, unknown>) } : {},
  };
}

/** The app's notification worker, where the browser has one (the Android shell shows natively). */
export const NOTIFICATION_WORKER_URL = '/notification-worker.js';

async function notificationWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration(NOTIFICATION_WORKER_URL);
}

/**
 * Shows one notification without asking about the permission first; true when the platform took
 * it. Mobile browsers refuse page-made notifications, so the browser shows it through the worker.
 */
export async function showLocalNotification(content: LocalNotificationContent): Promise<boolean> {
  const data: TapData = { channelKey: content.channelKey, payload: { ...content.payload } };
  if (Capacitor.getPlatform() !== 'web') {
    await LocalNotifications.schedule({
      notifications: [{ id: content.id, channelId: content.channelKey, title: content.title, body: content.body, extra: data }],
    });
    return true;
  }
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  const worker = await notificationWorker();
  if (!worker) return false;
  await worker.showNotification(content.title, { body: content.body, icon: '/icon-192.png', tag: `${content.channelKey}-${content.id}`, data });
  return true;
}

/** Shows the notification only where notifications are allowed; false when nothing was shown. */
export async function showLocalNotificationIfAllowed(content: LocalNotificationContent): Promise<boolean> {
  try {
    if (!(await hasNotificationPermission())) return false;
  } catch {
    return false;
  }
  return showLocalNotification(content);
}

/**
 * The browser's layer: registers the worker that shows notifications and routes their taps back
 * to the app. Inside the Android shell the plugin does both.
 */
export async function registerNotificationWorker(): Promise<void> {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as { kind?: unknown; data?: unknown } | null;
    if (message?.kind !== 'notification-tap') return;
    const { channelKey, payload } = readTapData(message.data);
    routeNotificationTap(channelKey, payload);
  });
  navigator.serviceWorker.startMessages();
  await navigator.serviceWorker.register(NOTIFICATION_WORKER_URL);
}

/** The process-wide face of local notifications, which the hub and the push handlers share. */
export class NotificationService {
  hasNotificationPermission(): Promise<boolean> {
    return hasNotificationPermission();
  }

  showLocalNotification(content: LocalNotificationContent): Promise<boolean> {
    return showLocalNotification(content);
  }

  showLocalNotificationIfAllowed(content: LocalNotificationContent): Promise<boolean> {
    return showLocalNotificationIfAllowed(content);
  }
}

/** Start-up: the channels and the browser's worker, not awaited; nothing escapes. */
export function startNotificationSetup(): void {
  void createNotificationChannels().catch(() => {});
  void registerNotificationWorker().catch((error: unknown) => log(`通知服务注册失败: ${String(error)}`));
}
