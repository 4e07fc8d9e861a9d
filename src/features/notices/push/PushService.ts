import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { errorText, log, reportError } from '@/core/log';
import { isJsonObject, parseIntOr } from '@/core/json/coercions';
import { hasStoredToken, StorageKeys, TypedStorage } from '@/core/storage/TypedStorage';
import type { UserPreferencesBloc } from '@/features/session';
import { AppForeground } from '../notifications/AppForeground';
import { notificationId, NotificationService } from '../notifications/localNotifications';
import { NotificationDeduplicator } from '../notifications/NotificationDeduplicator';
import { pushNoticeChannel, textPayload } from './PushManager';
import { WebPushPlugin, type PushEvent, type PushPlugin } from './PushPlugin';
import { registerPushToken } from '../api/registerPushToken';

const PUSH_APP_KEY = import.meta.env.VITE_JPUSH_APP_KEY ?? '0123456789abcdef01234567';

let deviceId: Promise<string> | null = null;

async function androidDeviceId(): Promise<string | undefined> {
  try {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return info.platform === 'android' && id.identifier ? id.identifier : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The install's random id, stored the first time: without it every start would register the
 * device anew with the server.
 */
async function storedDeviceId(storage: TypedStorage): Promise<string> {
  try {
    const stored = await storage.storageGet(StorageKeys.deviceId);
    if (typeof stored === 'string' && stored !== '') return stored;
  } catch {
    // a new id below; the store reports its own failures
  }
  const id = crypto.randomUUID();
  try {
    await storage.storageSet(StorageKeys.deviceId, id);
  } catch {
    // kept for this run at least
  }
  return id;
}

/** The device's id, the same for the whole run: Android's own id, else this install's stored one. */
export function getDeviceId(storage: TypedStorage = new TypedStorage()): Promise<string> {
  deviceId ??= androidDeviceId().then((id) => id ?? storedDeviceId(storage));
  return deviceId;
}

/** Forgets the id of this run (tests: a new start). */
export function forgetDeviceIdOfRun(): void {
  deviceId = null;
}

const FOREGROUND_TEST_DELAY_MS = 100;

/** What the push handlers share with the notices hub. */
export interface PushReceipt {
  readonly deduplicator: NotificationDeduplicator;
  readonly notificationService: Pick<NotificationService, 'showLocalNotification'>;
  readonly foreground: Pick<AppForeground, 'isAppInForeground'>;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

async function appVersion(): Promise<string> {
  try {
    return (await App.getInfo()).version;
  } catch {
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
  }
}

/** The push-service wrapper: set-up once, registration id, alias and badge. */
export class PushService {
  initialised = false;
  storage: TypedStorage | null = null;

  readonly deduplicator: NotificationDeduplicator;
  readonly #receipt: PushReceipt;

  constructor(
    readonly plugin: PushPlugin,
    receipt: PushReceipt = { deduplicator: new NotificationDeduplicator(), notificationService: new NotificationService(), foreground: new AppForeground() },
  ) {
    this.#receipt = receipt;
    this.deduplicator = receipt.deduplicator;
  }

  async initPushService(storage: TypedStorage): Promise<void> {
    this.storage = storage;
    if (this.initialised) return;
    try {
      await this.plugin.setup({ appKey: PUSH_APP_KEY, channel: 'developer-default', production: true, debug: false });
      await this.plugin.applyPushAuthority();
      this.plugin.addEventHandlers({
        onReceiveNotification: (event) => this.onPushNotificationReceived(event),
        // The tap on the notification shown again locally is routed by its channel.
        onOpenNotification: () => {},
        onReceiveMessage: () => {},
      });
      await this.storePushToken();
      await this.resetPushBadge();
      this.initialised = true;
    } catch (error) {
      reportError('极光推送初始化失败: ', error);
    }
  }

  /** A push that arrives in the background is shown again, once, as a notification of the app's channels. */
  async onPushNotificationReceived(event: PushEvent): Promise<void> {
    try {
      if (await this.#isAppInForegroundAfterDelay()) return;
      const title = textOf(event.title) ?? '消息通知';
      const body = textOf(event.alert) ?? textOf(event.body) ?? '';
      const extras = isJsonObject(event.extras) ? event.extras : {};
      const type = textOf(extras.type) ?? 'push';
      const data = { type, ...extras };
      if (this.deduplicator.isDuplicateNotification({ type, title, content: body, data, count: 1 })) return;
      await this.showPushAsLocalNotification(body, type, data, title);
    } catch (error) {
      log(`推送通知处理失败: ${errorText(error)}`);
    }
  }

  async showPushAsLocalNotification(body: string, type: string, data: Record<string, unknown>, title: string): Promise<void> {
    if (await this.#isAppInForegroundAfterDelay(0)) return;
    const channelKey = type === 'chat' ? 'chat_messages' : pushNoticeChannel(type);
    await this.#receipt.notificationService.showLocalNotification({ id: notificationId(), channelKey, title, body, payload: textPayload(data) });
  }

  async #isAppInForegroundAfterDelay(delayMs = FOREGROUND_TEST_DELAY_MS): Promise<boolean> {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    try {
      return this.#receipt.foreground.isAppInForeground();
    } catch {
      return false;
    }
  }

  isLoggedIn(): Promise<boolean> {
    return hasStoredToken(this.storage);
  }

  async currentUserId(): Promise<number | undefined> {
    if (!this.storage) return undefined;
    try {
      const user = await this.storage.storageGet(StorageKeys.userInfo);
      return isJsonObject(user) ? parseIntOr(user.id) : undefined;
    } catch {
      return undefined;
    }
  }

  async storePushToken(): Promise<void> {
    try {
      const id = await this.plugin.getRegistrationID();
      if (id === '' || !this.storage) return;
      await this.storage.storageSet(StorageKeys.jpushToken, id);
      if (await this.isLoggedIn()) await this.uploadPushToken(id);
    } catch (error) {
      reportError('获取推送token失败: ', error);
    }
  }

  async reRegisterPushToken(): Promise<void> {
    try {
      const id = await this.plugin.getRegistrationID();
      if (id === '') return;
      if (this.storage) await this.storage.storageSet(StorageKeys.jpushToken, id);
      await this.uploadPushToken(id);
    } catch (error) {
      reportError('重新注册推送token失败: ', error);
    }
  }

  async uploadPushToken(registrationId: string): Promise<void> {
    try {
      if (!(await this.isLoggedIn())) return;
      const userId = await this.currentUserId();
      if (userId !== undefined) await this.plugin.setAlias(String(userId));
      const [version, device] = await Promise.all([appVersion(), getDeviceId(this.storage ?? undefined)]);
      const result = await registerPushToken({ jpush_token: registrationId, device_type: 'android', device_id: device, app_version: version });
      // the next start or login uploads again
      if (result.kind !== 'done') log(`推送token上传失败: ${result.message}`);
    } catch {
      // the next start or login uploads again
    }
  }

  async setPushAlias(): Promise<void> {
    try {
      if (!(await this.isLoggedIn())) return;
      const userId = await this.currentUserId();
      if (userId !== undefined) await this.plugin.setAlias(String(userId));
    } catch (error) {
      reportError('为当前用户设置别名失败: ', error);
    }
  }

  async registerPushAfterLogin(): Promise<void> {
    try {
      if (this.initialised) await this.setPushAlias();
      if (this.initialised) await this.reRegisterPushToken();
    } catch (error) {
      log(`登录后推送token注册失败: ${String(error)}`);
    }
  }

  async setPushBadge(count: number): Promise<void> {
    await this.plugin.setBadge(count);
  }

  async resetPushBadge(): Promise<void> {
    await this.plugin.setBadge(0);
  }

  async deletePushAlias(): Promise<void> {
    await this.plugin.deleteAlias();
  }

  /** The end of a session: the alias, then the badge; a failure is only logged. */
  async clearPushData(): Promise<void> {
    try {
      await this.deletePushAlias();
      await this.resetPushBadge();
    } catch (error) {
      log(`清除推送相关数据失败: ${errorText(error)}`);
    }
  }
}

/**
 * The registry's push service. Its alias and badge belong to the session: they are forgotten when
 * the session ends.
 */
export function createPushService(session: Pick<UserPreferencesBloc, 'onSessionEnd'>, plugin: PushPlugin = new WebPushPlugin(), receipt?: PushReceipt): PushService {
  const service = new PushService(plugin, receipt);
  session.onSessionEnd(() => service.clearPushData());
  return service;
}

/** Start job: set the push service up with the app's store; nothing escapes. */
export async function initPushOnStart(push: PushService, storage: TypedStorage): Promise<void> {
  try {
    await push.initPushService(storage);
  } catch {
    // its own failures are reported inside
  }
}
