import { EmptyRecord, ValueRecord } from '@/core/bloc';
import type { WebSocketConnected, WebSocketConnecting, WebSocketDisconnected } from './states';

// The hub's events are sent from many features: each keeps a constructor of plain arguments over
// its record of fields.

export class WebSocketConnectRequested extends ValueRecord<{ token: string }>(['token']) {
  constructor(token: string) {
    super({ token });
  }
}

/** One frame as the socket delivered it (text, or an already decoded map). */
export class WebSocketMessageReceived extends ValueRecord<{ frame: unknown }>(['frame']) {
  constructor(frame: unknown) {
    super({ frame });
  }
}

export class WebSocketDisconnectRequested extends EmptyRecord {}

/** The socket's status, as the hub state to emit. */
export class WebSocketStatusChanged extends ValueRecord<{ state: WebSocketConnected | WebSocketConnecting | WebSocketDisconnected }>(['state']) {
  constructor(state: WebSocketConnected | WebSocketConnecting | WebSocketDisconnected) {
    super({ state });
  }
}

/** A notice list or chat was read; `type` is one of `NoticeType`, `count` only for chat reads. */
export class NoticesReadRequested extends ValueRecord<{ type: number; count: number | null }>(['type', 'count']) {
  constructor(type: number, count?: number) {
    super({ type, count: count ?? null });
  }
}

/** A chat page asks the hub to send one message; `uid` is the message's client-made key. */
export class ChatMessageSendRequested extends ValueRecord<{ group_id: number; content: string; type: number; uid: string }>(['group_id', 'content', 'type', 'uid']) {
  constructor(group_id: number, content: string, type: number, uid: string) {
    super({ group_id, content, type, uid });
  }
}

export type WebSocketEvent =
  | WebSocketConnectRequested
  | WebSocketMessageReceived
  | WebSocketDisconnectRequested
  | WebSocketStatusChanged
  | NoticesReadRequested
  | ChatMessageSendRequested;
