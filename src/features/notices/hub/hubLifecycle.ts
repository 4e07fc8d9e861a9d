import { type BlocRegistry } from '@/core/bloc';
import { errorText, log, reportError } from '@/core/log';
import { StorageKeys, type TypedStorage } from '@/core/storage/TypedStorage';
import { NoticesHubControl, UserPreferencesBloc } from '@/features/session';
import { WebSocketConnectRequested, WebSocketDisconnectRequested } from './events';
import { WebSocketDisconnected, WebSocketInitial } from './states';
import { AppForeground } from '../notifications/AppForeground';
import { NotificationService } from '../notifications/localNotifications';
import { NotificationDeduplicator } from '../notifications/NotificationDeduplicator';
import { PushManager } from '../push/PushManager';
import { standaloneHubServices, WebSocketBloc } from './WebSocketBloc';

/**
 * The registry's factory: the hub over the registry's session holder, or over a fresh one on the
 * app's store when that lookup fails; its socket code is fetched once `socketWanted` resolves.
 */
export function createWebSocketBloc(registry: BlocRegistry, storage: TypedStorage, socketWanted?: Promise<unknown>): WebSocketBloc {
  const session = registry.getOr(UserPreferencesBloc, () => new UserPreferencesBloc(storage));
  const standalone = standaloneHubServices();
  return new WebSocketBloc(
    session,
    null,
    {
      notificationService: registry.getOr(NotificationService, () => standalone.notificationService),
      pushManager: registry.getOr(PushManager, () => standalone.pushManager),
      deduplicator: registry.getOr(NotificationDeduplicator, () => standalone.deduplicator),
      foreground: registry.getOr(AppForeground, () => standalone.foreground),
    },
    socketWanted,
  );
}

/** Disconnects and resolves once the hub has emitted `WebSocketDisconnected`; never rejects. */
export async function closeNoticeSocket(hub: WebSocketBloc): Promise<void> {
  try {
    const outcome = await hub.request(new WebSocketDisconnectRequested());
    if (outcome.kind === 'closed') throw new Error('state holder is closed');
  } catch (error) {
    log(`关闭WebSocket连接失败: ${errorText(error)}`);
  }
}

/** How the session (logout, token renewal) reaches the hub. */
class WebSocketHubControl extends NoticesHubControl {
  constructor(private readonly hub: WebSocketBloc) {
    super();
  }

  close(): Promise<void> {
    return closeNoticeSocket(this.hub);
  }

  reconnect(token: string): void {
    this.hub.add(new WebSocketDisconnectRequested());
    this.hub.add(new WebSocketConnectRequested(token));
  }
}

export function noticesHubControl(hub: WebSocketBloc): NoticesHubControl {
  return new WebSocketHubControl(hub);
}

/** What a page that opens the notices socket keeps for the steps below. */
export interface NoticeSocketStarter {
  readonly registry: BlocRegistry;
  /** aborted once the page is gone */
  readonly signal: AbortSignal;
  /** set once this page has asked the hub to connect */
  noticeSocketStarted: boolean;
}

/**
 * Asks the hub to connect with the stored token, once per page: at the page's start, after each
 * `WebSocketDisconnected` and from the account status check. A hub that is already connecting or
 * connected is left alone.
 */
export async function initNoticeSocketOnStart(page: NoticeSocketStarter): Promise<void> {
  try {
    const session = page.registry.get(UserPreferencesBloc);
    const token = await session.storage.storageGet(StorageKeys.token);
    if (typeof token !== 'string' || token === '' || page.noticeSocketStarted || page.signal.aborted) return;
    const hub = page.registry.get(WebSocketBloc);
    if (hub.state instanceof WebSocketInitial || hub.state instanceof WebSocketDisconnected) {
      hub.add(new WebSocketConnectRequested(token));
    }
    page.noticeSocketStarted = true;
  } catch (error) {
    reportError('初始化WebSocket连接时出错: ', error);
  }
}
