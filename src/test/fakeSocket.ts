import { NoticeSocket } from '@/features/notices/hub/NoticeSocket';
import { ReconnectingWebSocket, type SocketLike } from '@/features/notices/hub/ReconnectingWebSocket';
import { loadHubSocketCode } from '@/features/notices/hub/socketCodeLoader';

// A hub over these sockets reads frames at once, as a started app's hub does.
await loadHubSocketCode();

/** A browser web socket under the test's control: it opens, delivers and closes when told. */
export class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  readonly sent: string[] = [];
  closedWith: { code?: number; reason?: string } | null = null;

  constructor(
    readonly url: string,
    readonly protocols: readonly string[],
  ) {}

  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  receive(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  /** The handshake failed: the browser reports an error, then a 1006 close. */
  fail(): void {
    this.onerror?.(new Event('error'));
    this.serverClose(1006, '');
  }

  serverClose(code: number, reason: string): void {
    this.readyState = 3;
    this.onclose?.(new CloseEvent('close', { code, reason }));
  }

  send(data: string): void {
    this.sent.push(data);
  }

  close(code?: number, reason?: string): void {
    this.closedWith = { code, reason };
    this.readyState = 3;
  }
}

/** Records every socket opened through `create`. */
export function fakeSockets() {
  const created: FakeSocket[] = [];
  const create = (url: string, protocols: readonly string[]) => {
    const socket = new FakeSocket(url, protocols);
    created.push(socket);
    return socket;
  };
  return {
    created,
    create,
    get last(): FakeSocket {
      const socket = created.at(-1);
      if (!socket) throw new Error('no socket was opened');
      return socket;
    },
    /** a notices-socket wrapper whose connections open fake sockets */
    noticeSocket: () => new NoticeSocket((url, options) => new ReconnectingWebSocket(url, { ...options, createSocket: create })),
  };
}
