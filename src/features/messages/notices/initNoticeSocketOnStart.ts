import { LookupError, type BlocRegistry } from '@/core/bloc';
import { crash } from '@/core/crash/crashReporting';
import { errorText, log } from '@/core/log';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { lookupNoticesHub } from '@/features/account/session/noticesHub';
import type { UserPreferencesBloc } from '@/features/account/session/UserPreferencesBloc';

/** The calling page's side of the start: whether it is shown and whether it already asked once. */
export interface SocketStartingPage {
  readonly mounted: boolean;
  socketStarted: boolean;
}

/**
 * Asks the notices hub to connect with the stored token, once per page: a page that lets a user
 * wait (the account status page) hears the server's notices while it is shown.
 */
export async function initNoticeSocketOnStart(page: SocketStartingPage, registry: BlocRegistry, session: UserPreferencesBloc): Promise<void> {
  try {
    const token = await session.storage.storageGet(StorageKeys.token);
    if (typeof token !== 'string' || page.socketStarted || !page.mounted) return;
    let hub;
    try {
      hub = lookupNoticesHub(registry);
    } catch (error) {
      if (!(error instanceof LookupError)) throw error;
      log('通知中心尚不可用，跳过WebSocket连接');
      return;
    }
    hub.connectIfIdle?.(token);
    page.socketStarted = true;
  } catch (error) {
    crash.captureMessage(`初始化WebSocket连接时出错: ${errorText(error)}`, { location: 'init_notice_socket', error_type: 'socket_start_failed' });
  }
}
