import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import { log } from '@/core/log';
import { StorageKeys, type TypedStorage } from '@/core/storage/TypedStorage';
import { routeNotificationTap } from './notificationTap';

export const DEFAULT_NOTIFICATION_ICON = 'resource://mipmap/ic_launcher';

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
      const extra = (action.notification.extra ?? {}) as Record<string, unknown>;
      const { channelKey, ...payload } = extra;
      routeNotificationTap(String(channelKey ?? action.notification.channelId ?? ''), payload);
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
