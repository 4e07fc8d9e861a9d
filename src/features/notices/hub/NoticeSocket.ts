import { WebSocketStatus } from '@/core/enums';
import { errorText, reportError } from '@/core/log';
import { ReconnectingWebSocket, type ConnectionState, type ReconnectingWebSocketOptions } from './ReconnectingWebSocket';

export const NOTICE_PING_INTERVAL_MS = 5_000;
/** The keep-alive frame; the server answers it with nothing or with a frame the dispatcher ignores. */
export const NOTICE_PING_FRAME = '{"type":"ping"}';

/**
 * Browsers cannot put an "Authorization" header on a web socket, and a token in the URL ends up in
 * logs; the token therefore travels as the second of two offered subprotocols, after this marker,
 * and the server answers with the marker alone.
 */
export const BEARER_PROTOCOL = 'lumavex.bearer';

export function bearerProtocols(token: string): string[] {
  return token === '' ? [BEARER_PROTOCOL] : [BEARER_PROTOCOL, token];
}

export type OpenConnection = (url: string, options: ReconnectingWebSocketOptions) => ReconnectingWebSocket;

const openConnection: OpenConnection = (url, options) => new ReconnectingWebSocket(url, options);

function refusedAsUnauthorised(text: string): boolean {
  return text.includes('401') || text.includes('Unauthorized');
}

/**
 * The notices hub's connection: opens the socket with the session token, hands every frame on,
 * reduces the connection's states to `WebSocketStatus` and recognises a refused token.
 */
export class NoticeSocket {
  connection: ReconnectingWebSocket | null = null;
  onMessage: ((frame: unknown) => void) | null = null;
  onStatus: ((status: WebSocketStatus, errorText?: string, closeReason?: string) => void) | null = null;
  onUnauthorised: (() => void) | null = null;
  status: WebSocketStatus = WebSocketStatus.disconnected;
  disposed = false;

  #stopListening: () => void = () => {};
  /** a connection that keeps being refused asks for a new session once */
  #unauthorisedReported = false;

  constructor(private readonly open: OpenConnection = openConnection) {}

  connectNoticeSocket(url: string, token: string): void {
    if (this.disposed) return;
    if (this.status === WebSocketStatus.connecting || this.status === WebSocketStatus.connected) return;
    this.status = WebSocketStatus.connecting;
    this.onStatus?.(WebSocketStatus.connecting);
    this.#dropConnection();
    const connection = this.open(url, {
      protocols: bearerProtocols(token),
      ping: { intervalMs: NOTICE_PING_INTERVAL_MS, frame: NOTICE_PING_FRAME },
    });
    this.connection = connection;
    this.#unauthorisedReported = false;
    const stopMessages = connection.onMessage(
      (frame) => {
        if (!this.disposed) this.onMessage?.(frame);
      },
      (error) => this.#onNoticeSocketError(error),
    );
    const stopStates = connection.onState((state) => this.#onNoticeSocketState(state));
    this.#stopListening = () => {
      stopMessages();
      stopStates();
    };
  }

  /** Closes the connection; the wrapper can connect again. */
  disconnectNoticeSocket(): void {
    this.#dropConnection();
    this.status = WebSocketStatus.disconnected;
    this.onStatus?.(WebSocketStatus.disconnected);
  }

  /** Closes the connection and makes the wrapper inert for good. */
  disposeNoticeSocket(): void {
    this.disposed = true;
    this.#dropConnection();
    this.status = WebSocketStatus.disconnected;
    this.onStatus?.(WebSocketStatus.disconnected);
    this.onMessage = null;
    this.onStatus = null;
    this.onUnauthorised = null;
  }

  setNoticeSocketStatus(status: WebSocketStatus, error?: string, closeReason?: string): void {
    if (this.disposed) return;
    this.status = status;
    this.onStatus?.(status, error, closeReason);
  }

  /** Stops listening before closing, so that nothing of an old connection reaches the callbacks. */
  #dropConnection(): void {
    this.#stopListening();
    this.#stopListening = () => {};
    this.connection?.close();
    this.connection = null;
  }

  #onNoticeSocketState(state: ConnectionState): void {
    if (this.disposed) return;
    switch (state.kind) {
      case 'connected':
      case 'reconnected':
        // A re-established connection delivers frames again: it counts as connected.
        this.setNoticeSocketStatus(WebSocketStatus.connected);
        return;
      case 'connecting':
        this.setNoticeSocketStatus(WebSocketStatus.connecting);
        return;
      case 'disconnected': {
        const error = state.error ? errorText(state.error) : undefined;
        this.setNoticeSocketStatus(WebSocketStatus.disconnected, error, state.reason);
        if (refusedAsUnauthorised(error ?? '') || refusedAsUnauthorised(state.reason ?? '')) this.#reportUnauthorised();
        return;
      }
      default:
        return;
    }
  }

  #onNoticeSocketError(error: Error): void {
    if (this.disposed) return;
    const text = errorText(error);
    reportError('WebSocket消息错误: ', text, undefined, true);
    if (refusedAsUnauthorised(text)) this.#reportUnauthorised();
    if (this.status !== WebSocketStatus.disconnected) this.setNoticeSocketStatus(WebSocketStatus.disconnected, text);
  }

  #reportUnauthorised(): void {
    if (this.#unauthorisedReported) return;
    this.#unauthorisedReported = true;
    this.onUnauthorised?.();
  }
}
