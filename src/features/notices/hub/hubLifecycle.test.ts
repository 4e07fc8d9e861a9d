/*
 * Exercises disconnecting, reconnecting and the page's start step on a real hub whose sockets are
 * fakes. Before each test the storage and the socket recorder are replaced, and the helpers build
 * a hub on top of them. A stored session therefore has to be written before the start step runs.
 * The assertions read the hub's state, the page's flag and the recorded sockets with their
 * protocols and closing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BlocRegistry } from '@/core/bloc';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { storeSession } from '@/test/builders';
import { loggedLines, recordCrashes } from '@/test/crashes';
import { fakeSockets } from '@/test/fakeSocket';
import { setupMockApi } from '@/test/msw';
import { testPage } from '@/test/pages';
import { sessionRegistry } from '@/test/session';
import { installMemoryStore } from '@/test/storage';
import { WebSocketMessageReceived } from './events';
import { closeNoticeSocket, initNoticeSocketOnStart, noticesHubControl, type NoticeSocketStarter } from './hubLifecycle';
import { WebSocketConnected, WebSocketConnecting, WebSocketDisconnected, type WebSocketState } from './states';
import { WebSocketBloc } from './WebSocketBloc';

const api = setupMockApi();
let backend: MemoryStorageBackend;
let sockets: ReturnType<typeof fakeSockets>;

beforeEach(() => {
  backend = installMemoryStore();
  sockets = fakeSockets();
  api.client();
});

/** A registry whose hub opens fake sockets, and a hub that has not connected yet. */
function registryWithHub() {
  const { registry, session } = sessionRegistry();
  const hub = new WebSocketBloc(session, sockets.noticeSocket);
  // The factory returns the instance built above, so a page that looks the hub up gets the one the
  // test holds.
  return { registry: registry.register(WebSocketBloc, () => hub), hub };
}

/**
 * Opens the fake socket by hand, then checks the state, so that a broken setup fails here and not
 * in the test that uses the hub.
 */
function connected() {
  const { hub } = registryWithHub();
  noticesHubControl(hub).reconnect('lvx.one');
  sockets.last.open();
  expect(hub.state).toBeInstanceOf(WebSocketConnected);
  return hub;
}

describe('closeNoticeSocket', () => {
  it('resolves once the hub has emitted WebSocketDisconnected and the socket is closed', async () => {
    const hub = connected();
    const states: WebSocketState[] = [];
    hub.subscribe((s) => states.push(s));
    await closeNoticeSocket(hub);
    expect(states.at(-1)).toBeInstanceOf(WebSocketDisconnected);
    expect(sockets.last.closedWith).not.toBeNull();
    expect(hub.noticeSocket?.disposed).toBe(false);
  });

  it('logs instead of failing when the hub is already closed', async () => {
    const reporter = recordCrashes();
    const hub = connected();
    await hub.close();
    await expect(closeNoticeSocket(hub)).resolves.toBeUndefined();
    // The text after the colon is the error `closeNoticeSocket` throws for a `closed` outcome and
    // catches itself.
    expect(loggedLines(reporter)).toContain('关闭WebSocket连接失败: state holder is closed');
  });
});

describe('the session layer control', () => {
  it('reconnect disconnects and connects with the new token', () => {
    const hub = connected();
    // Taken before the reconnect, because `sockets.last` then moves on to the new socket.
    const old = sockets.last;
    noticesHubControl(hub).reconnect('lvx.two');
    expect(old.closedWith).not.toBeNull();
    expect(sockets.last.protocols).toEqual(['lumavex.bearer', 'lvx.two']);
    expect(hub.state).toBeInstanceOf(WebSocketConnecting);
  });
});

describe('initNoticeSocketOnStart', () => {
  function page(registry: BlocRegistry, shown = true): NoticeSocketStarter {
    return { registry, signal: testPage(shown).signal, noticeSocketStarted: false };
  }

  it('connects with the stored token once per page', async () => {
    storeSession(backend, { token: 'lvx.stored' });
    const { registry } = registryWithHub();
    const root = page(registry);
    await initNoticeSocketOnStart(root);
    expect(root.noticeSocketStarted).toBe(true);
    expect(sockets.created).toHaveLength(1);
    expect(sockets.last.protocols).toEqual(['lumavex.bearer', 'lvx.stored']);

    // After a drop the page asks again, but has already done its part.
    await noticesHubControl(registry.get(WebSocketBloc)).close();
    // The hub is disconnected, a state that allows a connect, so a count of one shows that the
    // page's flag stopped this call.
    await initNoticeSocketOnStart(root);
    expect(sockets.created).toHaveLength(1);
  });

  it.each([
    ['no token is stored', null, true],
    ['the page is gone', 'lvx.stored', false],
  ])('does nothing when %s', async (_name, token, mounted) => {
    if (token) storeSession(backend, { token });
    const { registry } = registryWithHub();
    const root = page(registry, mounted);
    await initNoticeSocketOnStart(root);
    // Without a token the flag stays false as well, so a later call can still connect once a token
    // is stored.
    expect([root.noticeSocketStarted, sockets.created.length]).toEqual([false, 0]);
  });

  it('leaves a hub that is busy alone, and still counts the page as done', async () => {
    storeSession(backend, { token: 'lvx.stored' });
    const { registry, hub } = registryWithHub();
    // Leaves the hub connecting, which is neither of the two states the start step connects from.
    noticesHubControl(hub).reconnect('lvx.one');
    hub.add(new WebSocketMessageReceived('{"comment":1}'));
    const root = page(registry);
    await initNoticeSocketOnStart(root);
    // The one socket is that of the reconnect; the flag is set whether or not the page had to
    // connect.
    expect([root.noticeSocketStarted, sockets.created.length]).toEqual([true, 1]);
  });
});
