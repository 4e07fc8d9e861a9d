import { Equatable } from '@/core/bloc';
import type { WebSocketConnected, WebSocketConnecting, WebSocketDisconnected } from './states';

export abstract class WebSocketEvent extends Equatable {}

export class WebSocketConnectRequested extends WebSocketEvent {
  constructor(readonly token: string) {
    super();
  }

  get props() {
    return [this.token];
  }
}

/** One frame as the socket delivered it (text, or an already decoded map). */
export class WebSocketMessageReceived extends WebSocketEvent {
  constructor(readonly frame: unknown) {
    super();
  }

  get props() {
    return [this.frame];
  }
}

export class WebSocketDisconnectRequested extends WebSocketEvent {
  get props() {
    return [];
  }
}

/** The socket's status, as the hub state to emit. */
export class WebSocketStatusChanged extends WebSocketEvent {
  constructor(readonly state: WebSocketConnected | WebSocketConnecting | WebSocketDisconnected) {
    super();
  }

  get props() {
    return [this.state];
  }
}

/** A notice list or chat was read; `type` is one of `NoticeType`, `count` only for chat reads. */
export class NoticesReadRequested extends WebSocketEvent {
  constructor(
    readonly type: number,
    readonly count?: number,
  ) {
    super();
  }

  get props() {
    return [this.type, this.count ?? null];
  }
}

/** A chat page asks the hub to send one message; `uid` is the message's client-made key. */
export class ChatMessageSendRequested extends WebSocketEvent {
  constructor(
    readonly group_id: number,
    readonly content: string,
    readonly type: number,
    readonly uid: string,
  ) {
    super();
  }

  get props() {
    return [this.group_id, this.content, this.type, this.uid];
  }
}

