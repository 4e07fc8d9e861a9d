/**
 * A web-socket connection that keeps itself open: it connects at once, gives up an attempt after a
 * connect time-out, reconnects with a constant delay until it is closed, and sends a keep-alive
 * frame while connected. Browsers cannot send protocol-level pings, so the keep-alive is a small
 * text frame.
 */

export type ConnectionState =
  | { readonly kind: 'connecting' }
  | { readonly kind: 'connected' }
  | { readonly kind: 'reconnecting' }
  | { readonly kind: 'reconnected' }
  | { readonly kind: 'disconnecting' }
  | {
      readonly kind: 'disconnected';
      readonly code?: number;
      readonly reason?: string;
      /** why the attempt failed, when it never opened */
      readonly error?: Error;
    };

/** The part of the browser's `WebSocket` this client uses; tests hand in a fake. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string, protocols: readonly string[]) => SocketLike;

export interface ReconnectingWebSocketOptions {
  /** offered as "Sec-WebSocket-Protocol" */
  protocols?: readonly string[];
  /** the keep-alive frame and its interval */
  ping?: { intervalMs: number; frame: string };
  connectTimeoutMs?: number;
  reconnectDelayMs?: number;
  createSocket?: SocketFactory;
}

export const CONNECT_TIMEOUT_MS = 60_000;
export const RECONNECT_DELAY_MS = 1_000;

const OPEN = 1;
const CLOSED = 3;
const NORMAL_CLOSURE = 1000;

const browserSocket: SocketFactory = (url, protocols) => {
  const socket = new WebSocket(url, [...protocols]);
  socket.binaryType = 'arraybuffer';
  return socket;
};

export type MessageListener = (data: unknown) => void;
export type ErrorListener = (error: Error) => void;
export type StateListener = (state: ConnectionState) => void;

export class ReconnectingWebSocket {
  #state: ConnectionState = { kind: 'connecting' };
  #socket: SocketLike | null = null;
  #opened = false;
  /** set after the first failure or drop: later successes report "reconnected" */
  #reconnecting = false;
  #closed = false;
  #attemptError: Error | undefined;
  #connectTimer: ReturnType<typeof setTimeout> | undefined;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #pingTimer: ReturnType<typeof setInterval> | undefined;
  readonly #messageListeners = new Set<{ message: MessageListener; error?: ErrorListener }>();
  readonly #stateListeners = new Set<StateListener>();
  readonly #options: Required<Omit<ReconnectingWebSocketOptions, 'ping'>> & Pick<ReconnectingWebSocketOptions, 'ping'>;

  constructor(
    readonly url: string,
    options: ReconnectingWebSocketOptions = {},
  ) {
    this.#options = {
      protocols: options.protocols ?? [],
      ping: options.ping,
      connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      reconnectDelayMs: options.reconnectDelayMs ?? RECONNECT_DELAY_MS,
      createSocket: options.createSocket ?? browserSocket,
    };
    this.#attempt();
  }

  get state(): ConnectionState {
    return this.#state;
  }

  /** Incoming frames (text as it came; binary as an ArrayBuffer) and errors of an open connection. */
  onMessage(message: MessageListener, error?: ErrorListener): () => void {
    const entry = { message, error };
    this.#messageListeners.add(entry);
    return () => this.#messageListeners.delete(entry);
  }

  /** Delivers the current state at once, then every change. */
  onState(listener: StateListener): () => void {
    this.#stateListeners.add(listener);
    listener(this.#state);
    return () => this.#stateListeners.delete(listener);
  }

  /** Sends a text frame when connected; false when there is no open socket. */
  send(frame: string): boolean {
    if (!this.#socket || this.#socket.readyState !== OPEN) return false;
    this.#socket.send(frame);
    return true;
  }

  /** Stops reconnecting for good, closes the socket and ends both streams. */
  close(code = NORMAL_CLOSURE, reason = ''): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#clearTimers();
    this.#report({ kind: 'disconnecting' });
    const socket = this.#socket;
    this.#socket = null;
    if (socket) {
      detach(socket);
      if (socket.readyState !== CLOSED) {
        try {
          socket.close(code, reason);
        } catch {
          // a socket that is still opening may refuse a custom code; it is dropped either way
        }
      }
    }
    this.#report({ kind: 'disconnected', code, reason });
    this.#messageListeners.clear();
    this.#stateListeners.clear();
  }

  #attempt(): void {
    this.#opened = false;
    this.#attemptError = undefined;
    let socket: SocketLike;
    try {
      socket = this.#options.createSocket(this.url, this.#options.protocols);
    } catch (error) {
      // A bad URL or protocol text fails like a refused attempt, reported once the caller listens.
      queueMicrotask(() => this.#attemptFailed({ error: asError(error) }));
      return;
    }
    this.#socket = socket;
    this.#connectTimer = setTimeout(() => {
      if (this.#socket !== socket) return;
      detach(socket);
      this.#socket = null;
      try {
        socket.close();
      } catch {
        // already failing
      }
      this.#attemptFailed({ error: new Error(`WebSocket连接超时 (${this.#options.connectTimeoutMs} ms)`) });
    }, this.#options.connectTimeoutMs);

    socket.onopen = () => {
      clearTimeout(this.#connectTimer);
      this.#opened = true;
      this.#startPing();
      this.#report({ kind: this.#reconnecting ? 'reconnected' : 'connected' });
    };
    socket.onmessage = (event) => {
      for (const { message } of [...this.#messageListeners]) message(event.data);
    };
    socket.onerror = () => {
      const error = new Error(this.#opened ? 'WebSocket连接出错' : 'WebSocket连接失败');
      if (this.#opened) {
        for (const { error: listener } of [...this.#messageListeners]) listener?.(error);
      } else {
        this.#attemptError = error;
      }
    };
    socket.onclose = (event) => {
      if (this.#socket !== socket) return;
      detach(socket);
      this.#socket = null;
      clearTimeout(this.#connectTimer);
      this.#stopPing();
      if (this.#opened) {
        // An open connection ended: report it, whether or not it had been re-established.
        this.#reconnecting = false;
        this.#attemptFailed({ code: event.code, reason: event.reason });
      } else {
        this.#attemptFailed({ code: event.code, reason: event.reason, error: this.#attemptError ?? new Error('WebSocket连接失败') });
      }
    };
  }

  /** The first failure after a success (or the very first attempt) is reported; retries are silent. */
  #attemptFailed(detail: { code?: number; reason?: string; error?: Error }): void {
    if (this.#closed) return;
    if (!this.#reconnecting) {
      this.#reconnecting = true;
      this.#report({ kind: 'disconnected', ...detail });
      if (this.#closed) return;
      this.#report({ kind: 'reconnecting' });
      if (this.#closed) return;
    }
    this.#retryTimer = setTimeout(() => {
      if (!this.#closed) this.#attempt();
    }, this.#options.reconnectDelayMs);
  }

  #startPing(): void {
    const ping = this.#options.ping;
    if (!ping) return;
    this.#stopPing();
    this.#pingTimer = setInterval(() => this.send(ping.frame), ping.intervalMs);
  }

  #stopPing(): void {
    clearInterval(this.#pingTimer);
    this.#pingTimer = undefined;
  }

  #clearTimers(): void {
    clearTimeout(this.#connectTimer);
    clearTimeout(this.#retryTimer);
    this.#stopPing();
  }

  #report(state: ConnectionState): void {
    this.#state = state;
    for (const listener of [...this.#stateListeners]) listener(state);
  }
}

function detach(socket: SocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onerror = null;
  socket.onclose = null;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
