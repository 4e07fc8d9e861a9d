import { Bloc, type Emitter } from '@/core/bloc';
import { WebSocketStatus } from '@/core/enums';
import { errorText, log, reportError } from '@/core/log';
import { apiClient } from '@/core/net/apiClient';
import {
  keepRenewedSession,
  LogoutRequested,
  renewSession,
  SessionAuthenticated,
  SessionLoggedOut,
  type SessionState,
  type UserPreferencesBloc,
} from '@/features/session';
import { postChatMessage } from '../api/postChatMessage';
import { postNoticesRead } from '../api/postNoticesRead';
import { AppForeground } from '../notifications/AppForeground';
import { NotificationService } from '../notifications/localNotifications';
import { NotificationDeduplicator } from '../notifications/NotificationDeduplicator';
import { PushManager } from '../push/PushManager';
import { showSmartPushNotification } from '../push/pushNotices';
import { SEND_FAILED_TEXT, sendStored } from './chatSend';
import {
  ChatMessageSendRequested,
  NoticesReadRequested,
  WebSocketConnectRequested,
  WebSocketDisconnectRequested,
  WebSocketMessageReceived,
  WebSocketStatusChanged,
  type WebSocketEvent,
} from './events';
import type { NoticeSocket } from './NoticeSocket';
import { socketCode } from './socketCodeLoader';
import {
  ChatMessageSendFailed,
  ChatMessageSent,
  NoticeType,
  WebSocketConnected,
  WebSocketConnecting,
  WebSocketDisconnected,
  WebSocketInitial,
  type ChatHubEvent,
  type WebSocketState,
} from './states';
import { ChatEventStream, UnreadCountsStore } from './stores';

const STATUS_STATES = {
  [WebSocketStatus.connected]: () => new WebSocketConnected(),
  [WebSocketStatus.connecting]: () => new WebSocketConnecting(),
  [WebSocketStatus.disconnected]: () => new WebSocketDisconnected(),
} as const;

/** The process-wide services the hub shares with the push handlers. */
export interface HubServices {
  readonly notificationService: NotificationService;
  readonly pushManager: PushManager;
  readonly deduplicator: NotificationDeduplicator;
  readonly foreground: AppForeground;
}

export function standaloneHubServices(): HubServices {
  const deduplicator = new NotificationDeduplicator();
  const notificationService = new NotificationService();
  const pushManager = new PushManager({ resetPushBadge: async () => {} }, deduplicator, notificationService);
  return { notificationService, pushManager, deduplicator, foreground: new AppForeground() };
}

/**
 * The notices hub: owns the notices socket for the whole run, opens it when the session logs in
 * and drops it at logout. Its state is the connection; the unread counts are in `unreadCounts`,
 * and chat frames and send results go out on `chatEvents`.
 */
export class WebSocketBloc extends Bloc<WebSocketEvent, WebSocketState> {
  protected override readonly publishEqualStates = true;

  /** the last counts the server sent, as lowered by reads since */
  readonly unreadCounts = new UnreadCountsStore();
  readonly chatEvents: ChatEventStream;
  readonly #publishChat: (event: ChatHubEvent) => void;
  readonly #closeChatEvents: () => void;

  /** none after logout until the next login */
  noticeSocket: NoticeSocket | null = null;
  /** the uids of the chat sends under way; a second send of one of them is dropped */
  readonly inFlightUids = new Set<string>();
  readonly notificationService: NotificationService;
  readonly pushManager: PushManager;
  readonly deduplicator: NotificationDeduplicator;
  readonly #foreground: AppForeground;
  readonly #sessionSubscription: () => void;
  /** the token of a connect asked for before the socket code came */
  #pendingToken: string | null = null;
  #markWantedNow: () => void = () => {};
  readonly #wantedNow = new Promise<void>((resolve) => (this.#markWantedNow = resolve));

  /**
   * `socketWanted` resolves when the socket code may be fetched: the app's start holds it until
   * the first screen is drawn, so that the socket neither delays nor competes with the first feed;
   * a chat that follows the hub's chat events before then has it fetched at once.
   */
  constructor(
    readonly session: UserPreferencesBloc,
    private readonly createNoticeSocket: (() => NoticeSocket) | null = null,
    services: HubServices = standaloneHubServices(),
    private readonly socketWanted: Promise<unknown> = Promise.resolve(),
  ) {
    super(new WebSocketInitial());
    // A chat on screen follows the hub's chat events: its live messages cannot wait for the first screen.
    const chat = ChatEventStream.create(() => this.#markWantedNow());
    this.chatEvents = chat.stream;
    this.#publishChat = chat.publish;
    this.#closeChatEvents = chat.close;
    this.notificationService = services.notificationService;
    this.pushManager = services.pushManager;
    this.deduplicator = services.deduplicator;
    this.#foreground = services.foreground;
    this.noticeSocket = this.#makeNoticeSocket();
    if (!this.noticeSocket) this.#askSocketCode();

    this.on(WebSocketConnectRequested, (event, emit) => this.#connectWithToken(event, emit));
    this.on(WebSocketMessageReceived, (event) => this.#dispatch(event.frame));
    this.on(WebSocketDisconnectRequested, (_event, emit) => {
      this.inFlightUids.clear();
      this.#pendingToken = null;
      this.noticeSocket?.disconnectNoticeSocket();
      emit(new WebSocketDisconnected());
    });
    this.on(WebSocketStatusChanged, (event, emit) => emit(event.state));
    this.on(ChatMessageSendRequested, (event) => this.#onSendRequested(event));
    this.on(NoticesReadRequested, (event) => this.#markNoticesRead(event));

    const current = session.state;
    if (current instanceof SessionAuthenticated) this.add(new WebSocketConnectRequested(current.token));
    this.#sessionSubscription = session.subscribe((state) => this.#onSessionStateChanged(state));
  }

  /** A new wired socket, or null while the socket code has not come. */
  #makeNoticeSocket(): NoticeSocket | null {
    const code = socketCode.loaded;
    if (!this.createNoticeSocket && !code) return null;
    return this.#wireNoticeSocketCallbacks(this.createNoticeSocket ? this.createNoticeSocket() : new code!.NoticeSocket());
  }

  #askSocketCode(): void {
    void Promise.race([this.socketWanted, this.#wantedNow])
      .then(() => socketCode.load())
      .then(
        () => this.#onSocketCode(),
        // The next connect asks again.
        (error: unknown) => reportError('WebSocket错误: ', error, { location: 'socket_code', error_type: 'socket_error' }, true),
      );
  }

  #onSocketCode(): void {
    if (this.isClosed || this.noticeSocket) return;
    this.noticeSocket = this.#makeNoticeSocket();
    const token = this.#pendingToken;
    this.#pendingToken = null;
    if (token !== null) this.add(new WebSocketConnectRequested(token));
  }

  #wireNoticeSocketCallbacks(socket: NoticeSocket): NoticeSocket {
    socket.onMessage = (frame) => {
      if (!this.isClosed) this.add(new WebSocketMessageReceived(frame));
    };
    socket.onStatus = (status) => {
      if (!this.isClosed) this.add(new WebSocketStatusChanged(STATUS_STATES[status]()));
    };
    socket.onUnauthorised = () => {
      if (!this.isClosed) void this.refreshSocketSession();
    };
    return socket;
  }

  #onSessionStateChanged(state: SessionState): void {
    if (this.isClosed) return;
    if (state instanceof SessionAuthenticated) {
      if (!this.noticeSocket || this.noticeSocket.disposed) {
        this.noticeSocket = this.#makeNoticeSocket();
      }
      const hub = this.state;
      if (hub instanceof WebSocketDisconnected || hub instanceof WebSocketInitial) {
        this.add(new WebSocketConnectRequested(state.token));
      }
    } else if (state instanceof SessionLoggedOut) {
      this.noticeSocket?.disposeNoticeSocket();
      this.noticeSocket = null;
      this.#pendingToken = null;
      this.unreadCounts.put(null);
      this.emit(new WebSocketInitial());
    }
  }

  /** Whether the socket is up now. */
  get connected(): boolean {
    return this.state instanceof WebSocketConnected;
  }

  async #dispatch(frame: unknown): Promise<void> {
    const { dispatchSocketEvent } = socketCode.loaded ?? (await socketCode.load());
    return dispatchSocketEvent(frame, {
      publishChat: (event) => {
        if (!this.isClosed) this.#publishChat(event);
      },
      putCounts: (counts) => {
        if (!this.isClosed) this.unreadCounts.put(counts);
      },
      inFlightUids: this.inFlightUids,
      foreground: this.#foreground,
      deduplicator: this.deduplicator,
      showLocalNotificationIfAllowed: (content) => this.notificationService.showLocalNotificationIfAllowed(content),
      showSmartPushNotification: (json) =>
        showSmartPushNotification(json, {
          deduplicator: this.deduplicator,
          isAppInForeground: () => this.#foreground.isAppInForeground(),
          shower: this.pushManager,
        }),
    });
  }

  /**
   * POST "/messages/send" and tell the chats how it went; answers true once the server holds the
   * message, false when it failed, null for a uid already under way or a hub closed meanwhile.
   */
  async #onSendRequested(event: ChatMessageSendRequested): Promise<boolean | null> {
    if (this.inFlightUids.has(event.uid)) return null;
    this.inFlightUids.add(event.uid);
    const result = await postChatMessage({ group_id: event.group_id, content: event.content, type: event.type, uid: event.uid });
    this.inFlightUids.delete(event.uid);
    if (this.isClosed) return null;
    const stored = sendStored(result);
    this.#publishChat(stored ? new ChatMessageSent(event.uid) : new ChatMessageSendFailed(event.uid, result.kind === 'done' ? SEND_FAILED_TEXT : result.message || SEND_FAILED_TEXT));
    return stored;
  }

  #connectWithToken(event: WebSocketConnectRequested, emit: Emitter<WebSocketState>): void {
    emit(new WebSocketConnecting());
    this.deduplicator.pruneRecentNotificationKeys();
    const socket = this.noticeSocket;
    if (!socket) {
      if (!this.createNoticeSocket && !socketCode.loaded) {
        // Connects once the socket code is in.
        this.#pendingToken = event.token;
        this.#askSocketCode();
      }
      return;
    }
    socket.connectNoticeSocket(apiClient().environmentConfig.noticesSocketUrl, event.token);
    // A socket that is already connected ignores the request; say so instead of "connecting".
    if (socket.status === WebSocketStatus.connected) emit(new WebSocketConnected());
  }

  /** Answers whether the read went through; a failed read is reported, and the counts stay. */
  async #markNoticesRead(event: NoticesReadRequested): Promise<boolean> {
    try {
      if (event.type === NoticeType.chatMessages) {
        const counts = this.unreadCounts.state;
        // Reads reported twice must not push the count below zero.
        if (counts) this.unreadCounts.put(counts.copyWith({ message: Math.max(0, counts.message - (event.count ?? 0)) }));
        return true;
      }
      const result = await postNoticesRead(event.type);
      if (result.kind !== 'done') {
        reportError('WebSocket错误: ', result.message, { location: 'notices_read', error_type: 'socket_error' }, true);
        return false;
      }
      const cleared = this.unreadCounts.state?.clearedFor(event.type);
      if (cleared && !this.isClosed) this.unreadCounts.put(cleared);
      return true;
    } catch (error) {
      reportError('WebSocket错误: ', error, { location: 'notices_read', error_type: 'socket_error' }, true);
      return false;
    }
  }

  /**
   * The socket was refused as unauthorised: renew the session from the stored user and connect
   * again with the new token; when that is impossible, log the session out.
   */
  async refreshSocketSession(): Promise<void> {
    if (this.isClosed) return;
    try {
      const renewal = await renewSession(this.session);
      if (renewal.kind !== 'renewed') {
        this.session.add(new LogoutRequested());
        return;
      }
      await keepRenewedSession(this.session, renewal);
      if (this.isClosed) return;
      this.add(new WebSocketDisconnectRequested());
      this.add(new WebSocketConnectRequested(renewal.token));
    } catch (error) {
      log(`WebSocket重新登录失败: ${errorText(error)}`);
      if (!this.isClosed) this.session.add(new LogoutRequested());
    }
  }

  protected override onClose(): void {
    this.#sessionSubscription();
    this.#closeChatEvents();
    this.noticeSocket?.disconnectNoticeSocket();
    this.noticeSocket?.disposeNoticeSocket();
    this.noticeSocket = null;
  }
}
