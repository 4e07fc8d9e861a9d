/*
 * Drives WebSocketBloc against a real UserPreferencesBloc, an in-memory store, mocked HTTP
 * endpoints and fake sockets, so that a session change, a socket frame or a request goes through
 * the hub's own handlers. Most cases log in first and build the hub afterwards, which makes its
 * constructor connect; the fake socket is then opened and fed frames by hand. Results are read
 * from the recorders of `buildHub`, from the hub's stores and from the list of sockets created.
 * The hub, session and sockets of a test share one token, which is why the helpers wait for the
 * session to settle before going on.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '@/core/bloc';
import { crash } from '@/core/crash/crashReporting';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { LoggedIn, LogoutRequested, SessionAuthenticated, SessionLoggedOut, type SessionState, SessionUpdated, UserPreferencesBloc } from '@/features/session';
import { currentUser, envelope, loginAnswer, refusal, userJson } from '@/test/builders';
import { fakeSockets } from '@/test/fakeSocket';
import { serveEndpoint } from '@/test/fakeApi';
import { serveTokenRefresh, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { installResponseHooks } from '@/core/net/apiClient';
import { sessionHooks } from '@/features/session';
import { ChatMessageSendRequested, NoticesReadRequested, WebSocketDisconnectRequested } from './events';
import { ChatMessageSendFailed, ChatMessageSent, type ChatHubEvent, UnreadCounts, WebSocketConnected, WebSocketDisconnected, WebSocketInitial, type WebSocketState } from './states';
import { WebSocketBloc } from './WebSocketBloc';

const api = setupMockApi();
const user = currentUser();
/**
 * Several expectations below repeat these numbers literally: `comment` 3 and `announcement` 1 as
 * untouched counts, `message` 5 as the start of the chat read sums. Changing a value here means
 * changing those too.
 */
const COUNTS = { comment: 3, follow: 2, like: 4, collect: 1, message: 5, announcement: 1, system_notice: 2 };

let backend: MemoryStorageBackend;
let session: UserPreferencesBloc;
let sockets: ReturnType<typeof fakeSockets>;

// Each test gets its own store, session and socket factory. The tests count `sockets.created` from
// zero and look for the token in `backend`, so leftovers of an earlier test would falsify both.
beforeEach(() => {
  backend = installMemoryStore();
  session = new UserPreferencesBloc(new TypedStorage());
  sockets = fakeSockets();
  api.client();
});

function until<S>(holder: UserPreferencesBloc, type: abstract new (...args: never[]) => S): Promise<SessionState> {
  return waitForState(holder, (s) => (s instanceof type ? 'done' : undefined), 1000);
}

async function login(token = 'lvx.first', isNewLogin = true): Promise<void> {
  // The flag decides which state the session ends in, and the hub opens a connection for
  // SessionAuthenticated only.
  const type = isNewLogin ? SessionAuthenticated : SessionUpdated;
  session.add(new LoggedIn(user, token, isNewLogin));
  // The token is compared as well as the type: at a second login in the same test the session is
  // already a SessionAuthenticated, and the type alone could not tell the new state from the old
  // one.
  await waitForState(session, (s) => (s instanceof type && s.token === token ? 'done' : undefined), 1000);
}

// Undoes the spy on `crash.captureMessage`, so that its recorded calls and its wrapper do not
// reach the next test.
afterEach(() => vi.restoreAllMocks());

/** The hub with recorders of its connection states, its published counts and its chat events. */
function buildHub() {
  const hub = new WebSocketBloc(session, sockets.noticeSocket);
  const states: WebSocketState[] = [];
  const counts: Array<UnreadCounts | null> = [];
  const events: ChatHubEvent[] = [];
  // The recorders join after the constructor has run. With a session already logged in, the hub
  // has asked for its connection by then, so tests of `states` compare the latest entries, not the
  // whole list.
  hub.subscribe((state) => states.push(state));
  hub.unreadCounts.subscribe((next) => counts.push(next));
  hub.chatEvents.subscribe((event) => events.push(event));
  return { hub, states, counts, events };
}

/** The next chat event of `hub`. */
function nextChatEvent(hub: WebSocketBloc): Promise<ChatHubEvent> {
  return new Promise((resolve) => {
    // The subscription is in place when `nextChatEvent` returns, because a promise runs its
    // executor at once. Call it before delivering the frame, and await it afterwards. `stop` is
    // assigned only when `subscribe` returns, so the callback may not run during that call.
    const stop = hub.chatEvents.subscribe((event) => {
      stop();
      resolve(event);
    });
  });
}

/** The hub connected, with the counts frame of the stand-in delivered. */
async function connectedHubWithCounts() {
  await login();
  const built = buildHub();
  sockets.last.open();
  sockets.last.receive(JSON.stringify(COUNTS));
  // Checked without waiting: `#dispatch` handles a frame in the same turn only when the socket
  // code is already loaded. Otherwise it would await the load, and the counts would still be null
  // here.
  expect(built.hub.unreadCounts.state).toBeInstanceOf(UnreadCounts);
  return built;
}

describe('following the session', () => {
  it('connects at once when the session is already logged in, with the token as subprotocol', async () => {
    await login('lvx.stored');
    const { hub } = buildHub();
    expect(sockets.created).toHaveLength(1);
    expect(sockets.last.url).toBe('ws://api.test/api/notices/ws');
    expect(sockets.last.protocols).toEqual(['lumavex.bearer', 'lvx.stored']);
    sockets.last.open();
    expect(hub.state).toBeInstanceOf(WebSocketConnected);
  });

  it.each([
    ['connects on SessionAuthenticated', true, 1],
    ['stays away on SessionUpdated', false, 0],
  ])('%s', async (_name, isNewLogin, opened) => {
    // The hub is built before the login here, so the connect has to come from its session
    // subscription and not from the constructor's look at the current state. SessionUpdated
    // matches neither branch of that subscription, hence 0 sockets.
    buildHub();
    await login('lvx.t', isNewLogin);
    expect(sockets.created).toHaveLength(opened);
  });

  it('sends no new connect while holding counts', async () => {
    await connectedHubWithCounts();
    // The new login does emit SessionAuthenticated with another token, but the hub asks for a
    // connect only from WebSocketDisconnected or WebSocketInitial. While connected it keeps the
    // socket it has.
    await login('lvx.again');
    expect(sockets.created).toHaveLength(1);
  });

  it('connects again after the socket went down', async () => {
    const { hub } = await connectedHubWithCounts();
    // Going down is not disposal: the hub keeps the same `noticeSocket`, and its status callback
    // moves the state to WebSocketDisconnected, from which the next login may connect again.
    hub.noticeSocket!.disconnectNoticeSocket();
    expect(hub.state).toBeInstanceOf(WebSocketDisconnected);
    await login('lvx.again');
    expect(sockets.created).toHaveLength(2);
    expect(sockets.last.protocols).toEqual(['lumavex.bearer', 'lvx.again']);
  });

  it('reports connected, not connecting, when a connect finds the socket already open', async () => {
    const { hub } = await connectedHubWithCounts();
    await login('lvx.again');
    expect(sockets.created).toHaveLength(1);
    expect(hub.state).toBeInstanceOf(WebSocketConnected);
  });

  it('disposes the socket at logout and connects through a new one at the next login', async () => {
    const { hub, states } = await connectedHubWithCounts();
    const first = hub.noticeSocket;
    session.add(new LogoutRequested());
    await until(session, SessionLoggedOut);
    expect(sockets.last.closedWith).not.toBeNull();
    expect(hub.noticeSocket).toBeNull();
    // Disposing the socket reports a disconnect through `onStatus` first, and the hub emits
    // WebSocketInitial after it. That last state lets the next login connect, while the null
    // `noticeSocket` makes it build a new one.
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([WebSocketDisconnected, WebSocketInitial]);
    // The next user starts without the last one's counts.
    expect(hub.unreadCounts.state).toBeNull();

    await login('lvx.second');
    expect(hub.noticeSocket).not.toBe(first);
    expect(sockets.created).toHaveLength(2);
    expect(sockets.last.protocols).toEqual(['lumavex.bearer', 'lvx.second']);
  });

  it('publishes every counts frame, also one equal to the last', async () => {
    const { counts } = await connectedHubWithCounts();
    sockets.last.receive(JSON.stringify(COUNTS));
    expect(counts).toHaveLength(2);
  });

  it('keeps the connection and the last counts through chat frames, sends and unreadable frames', async () => {
    const { hub, events } = await connectedHubWithCounts();
    const counts = hub.unreadCounts.state;
    // No send was requested in this test, so the uid is put under way by hand for the
    // `message_sent` frame to confirm.
    hub.inFlightUids.add('u-1');
    sockets.last.receive(JSON.stringify({ type: 'message_sent', data: { uid: 'u-1' } }));
    sockets.last.receive(JSON.stringify({ type: 'message_recalled', data: { message_uid: 'm', group_id: 1, recalled_by: 2, content: '', recalled_at: '2025-05-01 10:00:00' } }));
    sockets.last.receive('not json');
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(hub.state).toBeInstanceOf(WebSocketConnected);
    expect(hub.connected).toBe(true);
    // Identity, not equality: a chat frame or an unreadable one must not even put an equal copy of
    // the counts.
    expect(hub.unreadCounts.state).toBe(counts);
    expect(hub.unreadCounts.state?.announcement).toBe(1);
  });
});

describe('reads', () => {
  it.each([
    [1, 'likeAndCollect'],
    [2, 'follow'],
    [3, 'comment'],
    [4, 'announcement'],
    [5, 'system_notice'],
  ] as const)('type %i marks the notices read on the server and clears %s', async (type, field) => {
    const asked = serveEndpoint(api.server, 'get', '/notices/read', envelope(null, { message: '已读' }));
    const { hub } = await connectedHubWithCounts();
    const before = hub.unreadCounts.state!.fields;
    expect(await hub.request(new NoticesReadRequested(type))).toEqual({ kind: 'done', value: true });
    expect(asked.map((request) => request.query.type)).toEqual([String(type)]);
    // Spreading `before` also proves that the read clears its own field and leaves the other
    // counts as they were.
    expect(hub.unreadCounts.state!.fields).toEqual({ ...before, [field]: 0 });
  });

  it.each([
    ['a refusal', () => HttpResponse.json(refusal(500, '服务器繁忙')), '服务器繁忙'],
    ['a lost connection', () => HttpResponse.error(), ''],
    ['an answer that is no envelope', () => HttpResponse.text('<html>'), '服务器返回的数据有误'],
  ])('reports %s to crash reporting and leaves the counts alone', async (_name, reply, text) => {
    serveEndpoint(api.server, 'get', '/notices/read', reply);
    const captured = vi.spyOn(crash, 'captureMessage');
    const { hub, counts, events } = await connectedHubWithCounts();
    expect(await hub.request(new NoticesReadRequested(3))).toEqual({ kind: 'done', value: false });
    // Exactly one report is expected. For the lost connection `text` is empty, so the pattern
    // checks just the prefix.
    expect(captured.mock.calls.map(([line]) => line)).toEqual([expect.stringMatching(new RegExp(`^WebSocket错误: .*${text}`))]);
    // One entry in `counts` is the frame from the setup, so the failed read published nothing, and
    // `comment` still holds 3.
    expect([counts.length, events, hub.unreadCounts.state?.comment]).toEqual([1, [], 3]);
  });

  it.each([
    ['lowers the message count by the read count', 2, 3],
    ['leaves it unchanged without a count', undefined, 5],
    ['never below zero', 8, 0],
  ])('a chat read %s, without a server call', async (_name, count, message) => {
    const { hub } = await connectedHubWithCounts();
    // The chat branch has no await before it stores the count, so the result can be read right
    // after `add`. From 5 messages, a count of 2 gives 3, a missing count subtracts 0, and 8 would
    // give -3 but is held at 0.
    hub.add(new NoticesReadRequested(9, count));
    expect(hub.unreadCounts.state?.message).toBe(message);
    expect(hub.unreadCounts.state?.comment).toBe(3);
  });

  it('a chat read while connected (no counts yet) changes nothing', async () => {
    await login();
    const { hub, counts } = buildHub();
    sockets.last.open();
    hub.add(new NoticesReadRequested(9, 1));
    // With null counts there is nothing to lower, and the hub must not invent a set of zeros: the
    // recorder stays empty.
    expect([counts, hub.unreadCounts.state]).toEqual([[], null]);
  });
});

describe('a refused socket', () => {
  it('renews the session from the stored user and connects again with the new token', async () => {
    const bodies = serveTokenRefresh(api.server, loginAnswer(userJson(), 'lvx.renewed'));
    await login('lvx.old');
    const { hub } = buildHub();
    sockets.last.open();
    sockets.last.serverClose(4401, 'Unauthorized');
    await waitForState(session, (s) => (s instanceof SessionAuthenticated && s.token === 'lvx.renewed' ? 'done' : undefined), 1000);
    // The renewal is asked for with the phone and uid of the stored user, not with the refused
    // token.
    expect(bodies.at(-1)).toEqual({ phone: '+86 13800000001', uid: 1 });
    expect(backend.values.get('token')).toBe('lvx.renewed');
    expect(sockets.created).toHaveLength(2);
    expect(sockets.last.protocols).toEqual(['lumavex.bearer', 'lvx.renewed']);
    sockets.last.open();
    expect(hub.state).toBeInstanceOf(WebSocketConnected);
  });

  it.each([
    ['the renewal is refused', refusal(1101, '用户不存在'), true],
    ['the renewal fails', () => HttpResponse.error(), true],
    ['no user is stored', envelope(null), false],
  ])('logs the session out when %s', async (_name, reply, keepUser) => {
    serveTokenRefresh(api.server, reply);
    await login();
    // Removed after the login, so the session is still authenticated and the hub connects, but the
    // renewal finds no user to work from.
    if (!keepUser) await session.storage.storageRemove('user_info');
    buildHub();
    // The refusal comes before the socket ever opened, and with another close code than in the
    // test above; both lead to `refreshSocketSession`. Any outcome other than a renewed session
    // ends in LogoutRequested, which also drops the stored token.
    sockets.last.serverClose(1008, '401 Unauthorized');
    await until(session, SessionLoggedOut);
    expect(backend.values.has('token')).toBe(false);
  });
});

describe('chat sends', () => {
  const send = (uid = 'u-1') => new ChatMessageSendRequested(100, '你好呀', 1, uid);

  /** Serves "/messages/send" with `reply`, recording the bodies; `hold` keeps the answer back until released. */
  function serveSend(reply: () => Response | Promise<Response>, hold?: Promise<void>) {
    let arrived = () => {};
    // `received` resolves when the request reaches the endpoint, which proves that the hub has
    // already put the uid under way. Tests await it before acting on a pending send. Without
    // `hold`, the await below lets the reply through at once.
    const received = new Promise<void>((resolve) => (arrived = resolve));
    const served = serveEndpoint(api.server, 'post', '/messages/send', async () => {
      arrived();
      await hold;
      return reply();
    });
    return { bodies: () => served.map((request) => request.body), received };
  }

  it('posts the message once while its uid is under way, and reports it sent', async () => {
    let release = () => {};
    const { bodies, received } = serveSend(() => HttpResponse.json(envelope(null, { message: '发送成功' })), new Promise<void>((resolve) => (release = resolve)));
    const { hub, events } = await connectedHubWithCounts();
    const first = hub.request(send());
    await received;
    // Answered with null while the first send is still held, so a duplicate neither waits for the
    // first nor posts. Once the first is answered the uid is free again.
    const second = await hub.request(send());
    expect(second).toEqual({ kind: 'done', value: null });
    expect(hub.inFlightUids).toEqual(new Set(['u-1']));
    release();
    expect(await first).toEqual({ kind: 'done', value: true });
    expect(bodies()).toEqual([{ group_id: 100, content: '你好呀', type: 1, uid: 'u-1' }]);
    expect(events).toEqual([new ChatMessageSent('u-1')]);
    expect(hub.inFlightUids.size).toBe(0);
  });

  // A 429 inside the envelope means the server already holds the message and counts as sent, while
  // an HTTP 429 is a failure. The last column installs the session's hooks, which change the
  // failure text; the row after the first such row expects the plain text, so the hooks may not
  // outlast their test. An empty server message falls back to the general failure text.
  it.each<[string, () => Response, boolean, string | null, boolean?]>([
    ['code 200', () => HttpResponse.json(envelope(null)), true, null],
    ['the server\'s 429 for a stored uid', () => HttpResponse.json(refusal(429, '该消息已发送成功')), true, null],
    ['the client\'s answer to an HTTP 429', () => new HttpResponse(null, { status: 429 }), false, '请求过于频繁，请稍后再试', true],
    ['the client\'s answer to an HTTP 429, without the session\'s hooks', () => new HttpResponse(null, { status: 429 }), false, '网络请求失败'],
    ['a lost connection', () => HttpResponse.error(), false, '网络连接失败，请检查网络后重试', true],
    ['an answer that is no envelope', () => HttpResponse.text('<html>'), false, '服务器返回的数据有误，请稍后再试'],
    ['code 500 with a message', () => HttpResponse.json(refusal(500, '对方已不接收你的消息')), false, '对方已不接收你的消息'],
    ['code 500 without a message', () => HttpResponse.json(refusal(500, '')), false, '发送失败'],
  ])('%s', async (_name, reply, sent, error, withSessionHooks) => {
    if (withSessionHooks) installResponseHooks(sessionHooks);
    serveSend(reply);
    const { hub, events } = await connectedHubWithCounts();
    expect(await hub.request(send())).toEqual({ kind: 'done', value: sent });
    expect(events).toEqual([sent ? new ChatMessageSent('u-1') : new ChatMessageSendFailed('u-1', error!)]);
    expect(hub.inFlightUids.size).toBe(0);
  });

  it('forgets the sends under way at a disconnect, and reports nothing once closed', async () => {
    let release = () => {};
    const { received } = serveSend(() => HttpResponse.json(envelope(null)), new Promise<void>((resolve) => (release = resolve)));
    const { hub, events } = await connectedHubWithCounts();
    const pending = hub.request(send());
    await received;
    await hub.request(new WebSocketDisconnectRequested());
    expect(hub.inFlightUids.size).toBe(0);
    // Closing before `release` is the point of the test: the answer is a success, and an open hub
    // would publish ChatMessageSent for it.
    await hub.close();
    release();
    expect((await pending).kind).toBe('closed');
    expect(events).toEqual([]);
  });

  it('confirms a send from the socket frame as well', async () => {
    const { hub } = await connectedHubWithCounts();
    hub.inFlightUids.add('u-9');
    const next = nextChatEvent(hub);
    sockets.last.receive(JSON.stringify({ type: 'message_sent', data: { uid: 'u-9' } }));
    expect(await next).toEqual(new ChatMessageSent('u-9'));
    expect(hub.inFlightUids.size).toBe(0);
  });
});
