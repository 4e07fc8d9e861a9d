import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { requestJson, apiClient } from '@/core/net/apiClient';
import { errorText, log, reportError } from '@/core/log';
import { isJsonObject, parseIntOr } from '@/core/json/coercions';
import { hasStoredToken, StorageKeys, type TypedStorage } from '@/core/storage/TypedStorage';
import type { UserPreferencesBloc } from '@/features/session';
import { WebPushPlugin, type PushPlugin } from './PushPlugin';

const PUSH_APP_KEY = import.meta.env.VITE_JPUSH_APP_KEY ?? '0123456789abcdef01234567';

let deviceId: Promise<string> | null = null;

/** The device's id for the whole run: Android's own id, else a random UUID kept for the run. */
export function getDeviceId(): Promise<string> {
  deviceId ??= Device.getId()
    .then(async (id) => ((await Device.getInfo()).platform === 'android' && id.identifier ? id.identifier : crypto.randomUUID()))
    .catch(() => crypto.randomUUID());
  return deviceId;
}

async function appVersion(): Promise<string> {
  try {
    return (await App.getInfo()).version;
  } catch {
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
  }
}

/** POST "/push/register-token"; the answer is not read. */
export async function registerPushToken(body: {
  jpush_token: string;
  device_type: 'android';
  device_id: string;
  app_version: string;
}): Promise<void> {
  await requestJson(apiClient(), '/push/register-token', 'post', { data: body });
}

/** The push-service wrapper: set-up once, registration id, alias and badge. */
export class PushService {
  initialised = false;
  storage: TypedStorage | null = null;

  constructor(readonly plugin: PushPlugin) {}

  async initPushService(storage: TypedStorage): Promise<void> {
    this.storage = storage;
    if (this.initialised) return;
    try {
      await this.plugin.setup({ appKey: PUSH_APP_KEY, channel: 'developer-default', production: true, debug: false });
      await this.plugin.applyPushAuthority();
      this.plugin.addEventHandlers({
        onReceiveNotification: () => {},
        onOpenNotification: (event) => {
          void event.extras;
        },
        onReceiveMessage: () => {},
      });
      await this.storePushToken();
      await this.resetPushBadge();
      this.initialised = true;
    } catch (error) {
      reportError('极光推送初始化失败: ', error);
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
      const [version, device] = await Promise.all([appVersion(), getDeviceId()]);
      await registerPushToken({ jpush_token: registrationId, device_type: 'android', device_id: device, app_version: version });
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
export function createPushService(session: Pick<UserPreferencesBloc, 'onSessionEnd'>, plugin: PushPlugin = new WebPushPlugin()): PushService {
  const service = new PushService(plugin);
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
