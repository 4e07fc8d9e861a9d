import { Bloc, type Emitter } from '@/core/bloc';
import { WebSocketStatus } from '@/core/enums';
import { errorText, log } from '@/core/log';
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
import { postNoticesRead } from '../api/postNoticesRead';
import {
  NoticesReadRequested,
  WebSocketConnectRequested,
  WebSocketDisconnectRequested,
  WebSocketMessageReceived,
  WebSocketStatusChanged,
  type WebSocketEvent,
} from './events';
import { dispatchSocketEvent } from './noticeFrames';
import { NoticeSocket } from './NoticeSocket';
import {
  NoticeType,
  UnreadCounts,
  WebSocketConnected,
  WebSocketConnecting,
  WebSocketDisconnected,
  WebSocketError,
  WebSocketInitial,
  type WebSocketState,
} from './states';

const STATUS_STATES = {
  [WebSocketStatus.connected]: () => new WebSocketConnected(),
  [WebSocketStatus.connecting]: () => new WebSocketConnecting(),
  [WebSocketStatus.disconnected]: () => new WebSocketDisconnected(),
} as const;

/**
 * The notices hub: owns the notices socket for the whole run, opens it when the session logs in
 * and drops it at logout, turns every frame into a state and keeps the unread counts.
 */
export class WebSocketBloc extends Bloc<WebSocketEvent, WebSocketState> {
  protected override readonly publishEqualStates = true;

  /** none after logout until the next login */
  noticeSocket: NoticeSocket | null = null;
  readonly #sessionSubscription: () => void;

  constructor(
    readonly session: UserPreferencesBloc,
    private readonly createNoticeSocket: () => NoticeSocket = () => new NoticeSocket(),
  ) {
    super(new WebSocketInitial());
    this.noticeSocket = this.#wireNoticeSocketCallbacks(this.createNoticeSocket());

    this.on(WebSocketConnectRequested, (event, emit) => this.#connectWithToken(event, emit));
    this.on(WebSocketMessageReceived, (event, emit) => dispatchSocketEvent(event.frame, emit));
    this.on(WebSocketDisconnectRequested, (_event, emit) => {
      this.noticeSocket?.disconnectNoticeSocket();
      emit(new WebSocketDisconnected());
    });
    this.on(WebSocketStatusChanged, (event, emit) => emit(event.state));
    this.on(NoticesReadRequested, (event, emit) => this.#markNoticesRead(event, emit));

    const current = session.state;
    if (current instanceof SessionAuthenticated) this.add(new WebSocketConnectRequested(current.token));
    this.#sessionSubscription = session.subscribe((state) => this.#onSessionStateChanged(state));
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
        this.noticeSocket = this.#wireNoticeSocketCallbacks(this.createNoticeSocket());
      }
      const hub = this.state;
      if (hub instanceof WebSocketError || hub instanceof WebSocketDisconnected || hub instanceof WebSocketInitial) {
        this.add(new WebSocketConnectRequested(state.token));
      }
    } else if (state instanceof SessionLoggedOut) {
      this.noticeSocket?.disposeNoticeSocket();
      this.noticeSocket = null;
      this.emit(new WebSocketInitial());
    }
  }

  #connectWithToken(event: WebSocketConnectRequested, emit: Emitter<WebSocketState>): void {
    emit(new WebSocketConnecting());
    const socket = this.noticeSocket;
    if (!socket) return;
    socket.connectNoticeSocket(apiClient().environmentConfig.noticesSocketUrl, event.token);
    // A socket that is already connected ignores the request; say so instead of "connecting".
    if (socket.status === WebSocketStatus.connected) emit(new WebSocketConnected());
  }

  async #markNoticesRead(event: NoticesReadRequested, emit: Emitter<WebSocketState>): Promise<void> {
    try {
      if (event.type === NoticeType.chatMessages) {
        const counts = this.state;
        if (counts instanceof UnreadCounts) {
          // Reads reported twice must not push the count below zero.
          emit(counts.copyWith({ message: Math.max(0, counts.message - (event.count ?? 0)) }));
        }
        return;
      }
      const result = await postNoticesRead(event.type);
      if (result.code !== 200) {
        emit(new WebSocketError(result.message));
        return;
      }
      const counts = this.state;
      const cleared = counts instanceof UnreadCounts ? counts.clearedFor(event.type) : undefined;
      if (cleared) emit(cleared);
    } catch (error) {
      emit(new WebSocketError(errorText(error)));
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
    this.noticeSocket?.disconnectNoticeSocket();
    this.noticeSocket?.disposeNoticeSocket();
    this.noticeSocket = null;
  }
}
