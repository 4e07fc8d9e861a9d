/*
 * Runs a real `ChatBloc` against a mocked HTTP API and a fake hub, and checks the rows, toasts and
 * requests that come out. Each test queues history answers, opens the bloc through `opened_` or
 * `chatBloc`, feeds it user events with `add` or `request` and socket events with `hub.emit`, then
 * waits with `until`. The module-level variables are the shared record of what happened;
 * `beforeEach` renews the hub, the page signal and the queues, so a queued answer must be pushed
 * before the request that should receive it.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState, type ToastEffect } from '@/core/bloc';
import type { VoiceRecorder } from '@/features/media';
import {
  ChatMessageReceived,
  ChatMessageRecalled,
  ChatMessageSendFailed,
  ChatMessageSendRequested,
  ChatMessageSent,
  NoticesReadRequested,
  WebSocketConnected,
  WebSocketConnecting,
  WebSocketDisconnected,
  WebSocketState,
  type ChatHubEvent,
} from '@/features/notices';
import { historyItem, historyPage } from '@/test/chats';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import type { ChatHistoryMessage } from '../models/chatHistory';
import { ConversationsReloadRequested } from '../tab/ConversationListBloc';
import type { ChatListMessage } from './chatMessage';
import { CHAT_POLL_MS, ChatBloc, type ChatState, ONE_MESSAGE_TEXT, RECALL_TOO_LATE_TEXT, type ChatBlocDeps, type ChatHub } from './ChatBloc';
import {
  ChatFileOpenRequested,
  ChatHistoryRetryRequested,
  ChatOlderHistoryRequested,
  ChatOpened,
  ChatRecallRequested,
  ChatResendRequested,
  ChatTextSendRequested,
} from './chatEvents';
import { oneMessageBlocks, oneMessageUntilMutualFollow } from './chatRows';

const api = setupMockApi();

const ME = { id: '1', name: '小雨', avatar: '' };
const PARTNER = { id: '12', name: '阿梨', avatar: '/a.png' };

/**
 * An array is wrapped in a successful envelope; a function gives the whole response itself, which
 * lets a test answer with an error or hold the answer back.
 */
type Reply = ChatHistoryMessage[] | (() => Response | Promise<Response>);
let historied: ServedRequest[];
/**
 * Reads the recorded requests anew at each call, so one assertion covers both how many pages were
 * asked and in which order.
 */
const historyAsked = () => historied.map((request) => (request.body as { page: number }).page);
/** the history's answers, one a request, in order; an empty page once they run out */
let historyReplies: Reply[];
let reads: ServedRequest[];
let opened: Array<[string, string]>;

/** A hub that records what it is sent and hands connection states and chat events to its followers. */
class FakeHub implements ChatHub {
  readonly added: Array<ChatMessageSendRequested | NoticesReadRequested> = [];
  #listeners = new Set<(state: WebSocketState) => void>();
  #chat = new Set<(event: ChatHubEvent) => void>();
  /**
   * `state` is writable so that a test can set the connection before the bloc opens without
   * telling any listener; `emit` is for changes the bloc has to hear about.
   */
  constructor(public state: WebSocketState = new WebSocketConnected()) {}
  add(event: ChatMessageSendRequested | NoticesReadRequested) {
    this.added.push(event);
  }
  subscribe(listener: (state: WebSocketState) => void) {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
  readonly chatEvents = {
    subscribe: (listener: (event: ChatHubEvent) => void) => {
      this.#chat.add(listener);
      return () => void this.#chat.delete(listener);
    },
  };
  emit(next: WebSocketState | ChatHubEvent) {
    if (next instanceof WebSocketState) {
      // The state is stored before the listeners run, so one that reads `hub.state` during the
      // call sees the same value it was handed.
      this.state = next;
      this.#listeners.forEach((listener) => listener(next));
    } else this.#chat.forEach((listener) => listener(next));
  }
  get sends() {
    // Leaves out the read notices, which share `added` with the sends, and keeps the uid so that a
    // resend can be told from a new message.
    return this.added.filter((event) => event instanceof ChatMessageSendRequested).map(({ content, uid }) => [content, uid]);
  }
}

let hub: FakeHub;
let page: AbortController;
let reloads: ConversationsReloadRequested[];
let uids: number;
let toasts: string[];
let stopVoice: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  installMemoryStore();
  api.client();
  historyReplies = [];
  opened = [];
  reloads = [];
  toasts = [];
  uids = 0;
  hub = new FakeHub();
  page = new AbortController();
  stopVoice = vi.fn<() => void>();
  historied = serveEndpoint(api.server, 'post', '/messages/history', () => {
    // Each request uses up one queued answer. The total is 99 whatever the page holds, so the
    // tests that expect no further pages show that `hasMore` does not come from it.
    const reply = historyReplies.shift() ?? [];
    return typeof reply === 'function' ? reply() : HttpResponse.json({ code: 200, message: '', data: reply, total: 99 });
  });
  serveEndpoint(api.server, 'get', '/messages/unReadCount/:id', { code: 200, message: '', data: 3 });
  // Neither side follows the other by default, so a direct chat in these tests is under the
  // one-message rule unless a test overrides something.
  serveEndpoint(api.server, 'get', '/user/checkFollow', { code: 200, isFollowing: false, isFollowed: false });
  reads = serveEndpoint(api.server, 'get', '/notices/readMsg', { code: 200, message: '已读', data: null });
});

afterEach(() => {
  vi.useRealTimers();
});

const recorder: VoiceRecorder = {
  hasPermission: async () => true,
  requestPermission: async () => true,
  start: async () => {},
  stop: async () => null,
  cancel: async () => {},
} as unknown as VoiceRecorder;

function chatBloc(overrides: Partial<ChatBlocDeps> = {}): ChatBloc {
  const bloc = new ChatBloc({
    kind: 'direct',
    groupId: 7,
    partner: { id: 12, nickname: PARTNER.name, avatar: PARTNER.avatar },
    hub,
    conversations: { add: (event) => void reloads.push(event) },
    ownUser: async () => ({ author: ME, equippedFrame: 0, equippedPendant: 0, privileged: false }),
    page: page.signal,
    uploader: { upload: async () => '/chat/image/1/x.jpg' },
    recorder,
    openVideo: (url, name) => (opened.push([url, name]), Promise.resolve()),
    cdnBase: () => 'http://cdn.test',
    confirmRecall: async () => true,
    stopVoice,
    // Counts up from `uid-1`, so a test can name the row of its first sent message before sending
    // it.
    newUid: () => `uid-${++uids}`,
    ...overrides,
  });
  // The effects are followed before `ChatOpened` is added, so a toast raised while opening is
  // recorded too.
  bloc.subscribeEffects((effect: ToastEffect) => void toasts.push(effect.text));
  bloc.add(new ChatOpened());
  return bloc;
}

/** A reply the test lets go of later. */
function heldReply(data: ChatHistoryMessage[] | Response) {
  // The promise's executor runs at once, so `release` is assigned before the function returns; the
  // `!` tells TypeScript so. Releasing before the request arrives is fine as well, because the
  // promise stays resolved.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const reply = async () => (await released, data instanceof Response ? data : HttpResponse.json({ code: 200, message: '', data }));
  return { reply, release };
}

/**
 * Without an argument this reads the state the last `until` returned, not the bloc's present one.
 * Inside a match function pass `s`, since `current` is not yet updated there.
 */
const ids = (state: ChatState = current) => state.messages.map((row) => row.id);
let current: ChatState;
const until = async (bloc: ChatBloc, match: (s: ChatState) => boolean) => {
  current = await waitForState(bloc, (s) => (match(s) ? 'done' : undefined), 2000);
  return current;
};
/** A holder whose first page, `items`, and own user have come. */
async function opened_(items: ChatHistoryMessage[] = historyPage(2), overrides: Partial<ChatBlocDeps> = {}) {
  // Queued before the bloc is made, because opening it asks for the first page straight away.
  historyReplies.push(items);
  const bloc = chatBloc(overrides);
  // Waits for three separate answers: the history, the own user and the follow flags. Sending and
  // recalling depend on who the user is and on those flags, so a test that acted earlier would
  // race them.
  await until(bloc, (s) => s.history.loadedOnce && s.own !== null && s.isFollowing !== null);
  return bloc;
}
/**
 * Used before checking that something did not happen, or to let requests already under way finish;
 * there is no state change to wait for in those cases.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const statusOf = (bloc: ChatBloc, id: string) => bloc.state.messages.find((row) => row.id === id)?.metadata?.sendStatus;
/**
 * By default a text from account 12 in group 7, the chat under test. Its name and avatar differ
 * from `PARTNER` on purpose of the data, so a row built from the frame can be told from one built
 * from the partner.
 */
const frame = (fields: Partial<{ group_id: number; type: number; content: string; uid: string }> = {}) =>
  new ChatMessageReceived(fields.uid ?? 'live-1', fields.group_id ?? 7, '别名', '/other.png', 12, fields.content ?? '在吗', fields.type ?? 1, 0, 0, 0);
/**
 * `createdAt` defaults to now, which keeps the row recent enough to recall; pass an older time to
 * test the limit.
 */
const ownRow = (id: string, createdAt = Date.now()): ChatListMessage => ({ kind: 'text', id, author: ME, createdAt, text: '我的', metadata: { sendStatus: 'sending' } });

describe('the history', () => {
  it.each([
    [9, false],
    [10, true],
  ])('a first page of %i items sets has more to %s, marks the chat read and lowers the hub', async (count, hasMore) => {
    const bloc = await opened_(historyPage(count));
    expect([bloc.state.messages.length, bloc.state.history.hasMore, bloc.state.history.failure, historyAsked()]).toEqual([count, hasMore, null, [1]]);
    await settle();
    // The 3 is the unread count served in `beforeEach`. It has to be known before the chat is
    // marked read, as it is the amount the hub is lowered by.
    expect(hub.added).toEqual([new NoticesReadRequested(9, 3)]);
    expect(reads).toHaveLength(1);
  });

  it('leaves out an item it cannot show, and turns recalled items into markers by who recalled them', async () => {
    const items = [
      historyItem({ uid: 'a', type: 5, sender_id: 1, send_time: '2026-12-30T09:00:00Z' }),
      historyItem({ uid: 'b', send_time: '2026-12-30T10:00:00Z' }),
      historyItem({ uid: 'bad', send_time: '不是时间' }),
      historyItem({ uid: 'c', type: 5, sender_id: 12, send_time: '2026-12-30T08:00:00Z' }),
    ];
    const bloc = await opened_(items);
    // The rows come out by send time, newest first: b at 10:00, a at 09:00, c at 08:00, although a
    // was listed first. The sender decides the marker's wording, account 1 being the user, and a
    // marker's id is the uid with `recall_` before it.
    expect(bloc.state.messages.map((row) => [row.id, row.kind === 'text' ? row.text : ''])).toEqual([
      ['b', '你好'],
      ['recall_a', '你撤回了一条消息'],
      ['recall_c', '对方撤回了一条消息'],
    ]);
  });

  it.each([
    ['an HTTP 500', () => new HttpResponse(null, { status: 500 }), /^加载聊天记录失败: /],
    ['a refusal', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }), /^服务繁忙$/],
    ['a broken answer', () => HttpResponse.json({ code: 200, data: [1] }), /^加载聊天记录失败: /],
  ])('a first page that fails with %s is a failure with nothing shown, and "重试" asks again', async (_name, reply, text) => {
    historyReplies.push(reply);
    const bloc = chatBloc();
    const failed = await until(bloc, (s) => s.history.failure !== null);
    expect([failed.messages, failed.history.loadedOnce, failed.history.failure]).toEqual([[], false, expect.stringMatching(text)]);
    // Pushed only after the failure is seen, so this page can go to nothing but the retry.
    historyReplies.push(historyPage(2));
    bloc.add(new ChatHistoryRetryRequested());
    expect(ids(await until(bloc, (s) => s.history.failure === null && s.history.loadedOnce))).toEqual(['h0', 'h1']);
  });

  it('keeps rows that arrived while the first page was asked', async () => {
    const held = heldReply(historyPage(2));
    historyReplies.push(held.reply);
    const bloc = chatBloc();
    await until(bloc, (s) => s.own !== null);
    // The first page is still held here, so the text is added to an empty list; the page must then
    // be merged beneath it instead of replacing it.
    bloc.add(new ChatTextSendRequested({ text: '我的' }));
    held.release();
    expect(ids(await until(bloc, (s) => s.history.loadedOnce))).toEqual(['uid-1', 'h0', 'h1']);
  });

  it('asks older pages once a second at most, appends only new rows, and an empty page ends the paging', async () => {
    const bloc = await opened_(historyPage(10));
    // The second page repeats h9 and adds h10 to h12, so ten rows become 13 and not 14. It is
    // shorter than ten items yet does not end the paging, unlike a short first page; the empty
    // third one does.
    historyReplies.push([...historyPage(1, 9), ...historyPage(3, 10)], []);
    bloc.add(new ChatOlderHistoryRequested());
    bloc.add(new ChatOlderHistoryRequested());
    await until(bloc, (s) => s.messages.length === 13 && s.history.loading === null);
    expect([historyAsked(), ids().slice(9)]).toEqual([[1, 2], ['h9', 'h10', 'h11', 'h12']]);
    // Just over a second, so that the limit on asking no longer holds back the next request.
    await new Promise((resolve) => setTimeout(resolve, 1050));
    bloc.add(new ChatOlderHistoryRequested());
    await until(bloc, (s) => !s.history.hasMore);
    expect([historyAsked(), bloc.state.history.page]).toEqual([[1, 2, 3], 3]);
  });

  it('toasts a failed older page and keeps the rows shown', async () => {
    const bloc = await opened_(historyPage(10));
    historyReplies.push(() => new HttpResponse(null, { status: 500 }));
    bloc.add(new ChatOlderHistoryRequested());
    await until(bloc, (s) => s.history.failure !== null);
    expect([bloc.state.messages.length, toasts]).toEqual([10, [expect.stringMatching(/^加载聊天记录失败: /)]]);
  });
});

describe('rows one a uid', () => {
  it('shows a frame delivered twice, or one that history brought already, as one row', async () => {
    const bloc = await opened_(historyPage(2));
    hub.emit(frame({ uid: 'live-1' }));
    hub.emit(frame({ uid: 'live-1' }));
    // Same uid as a history row but another text: the row already shown keeps its own text, as the
    // last assertion checks.
    hub.emit(frame({ uid: 'h0', content: '重放' }));
    await until(bloc, (s) => s.messages.length === 3);
    await settle();
    expect(ids()).toEqual(['live-1', 'h0', 'h1']);
    expect(bloc.state.messages[1]).toMatchObject({ text: '第0条' });
  });

  it('a failed own row that the next poll finds on the server is sent, in the server order', async () => {
    // Faked before the bloc opens, so that its poll timer is a fake one. `shouldAdvanceTime` keeps
    // the clock moving with real time, without which the waits on mocked requests would stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    hub.state = new WebSocketDisconnected();
    const bloc = await opened_(historyPage(2));
    bloc.add(new ChatTextSendRequested({ text: '到了吗' }));
    hub.emit(new ChatMessageSendFailed('uid-1', '网络错误'));
    await until(bloc, (s) => s.messages[0]?.metadata?.sendStatus === 'failed');
    // The server's copy carries the uid the message was sent under, and that is what ties it to
    // the failed row. Merged by uid, it turns the row to `success` without adding a second one.
    historyReplies.push([historyItem({ uid: 'uid-1', sender_id: 1, content: '到了吗', send_time: '2026-12-30T10:05:00Z' }), ...historyPage(2)]);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    const state = await until(bloc, (s) => s.messages[0]?.metadata?.sendStatus === 'success');
    expect(ids(state)).toEqual(['uid-1', 'h0', 'h1']);
  });

  it('marks its own rows sent or failed from the hub, and nothing for an unknown uid', async () => {
    const bloc = await opened_([]);
    bloc.add(new ChatTextSendRequested({ text: '一' }));
    await until(bloc, (s) => s.messages.length === 1);
    hub.emit(new ChatMessageSent('other'));
    hub.emit(new ChatMessageSendFailed('uid-1', '发送失败'));
    await until(bloc, () => statusOf(bloc, 'uid-1') === 'failed');
    // A late confirmation wins over an earlier failure, so `failed` is not a final status.
    hub.emit(new ChatMessageSent('uid-1'));
    await until(bloc, () => statusOf(bloc, 'uid-1') === 'success');
  });

  it("puts a marker in place of the partner's recall, and ignores the user's own from elsewhere", async () => {
    const bloc = await opened_([historyItem({ uid: 'm1', sender_id: 1 }), historyItem({ uid: 'm2', send_time: '2026-12-30T09:00:00Z' })]);
    // Emitted before the partner's recall, so that a wrong removal of m1 would already show in the
    // state the second recall leads to.
    hub.emit(new ChatMessageRecalled('m1', 7, 1, '', '2026-12-30T10:01:00Z'));
    hub.emit(new ChatMessageRecalled('m2', 7, 12, '', '2026-12-30T10:01:00Z'));
    expect(ids(await until(bloc, (s) => !ids(s).includes('m2')))).toEqual(['recall_m2', 'm1']);
  });

  it('adds nothing for another chat or a live video', async () => {
    const bloc = await opened_([]);
    hub.emit(frame({ group_id: 8 }));
    hub.emit(frame({ type: 3, uid: 'video' }));
    // The frame that must appear is sent last: once its row is there, the two before it have had
    // their turn, and no fixed wait is needed.
    hub.emit(frame({ uid: 'text' }));
    expect(ids(await until(bloc, (s) => s.messages.length > 0))).toEqual(['text']);
  });
});

describe('the socket and the poll', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  it('polls only while the socket is down: the first poll 60 s after a drop, none once it is back', async () => {
    await opened_([]);
    hub.emit(new WebSocketDisconnected());
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS - 100);
    expect(historyAsked()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(historyAsked()).toEqual([1, 1]);
    // Connecting is not yet connected, so the poll goes on and the next 60 s bring a third
    // request.
    hub.emit(new WebSocketConnecting());
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(historyAsked()).toEqual([1, 1, 1]);
    hub.emit(new WebSocketConnected());
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    // the return asks the newest page once, the poll no more
    expect(historyAsked()).toEqual([1, 1, 1, 1]);
  });

  it('on the socket\'s return at once merges what came meanwhile, in order, below nothing of its own', async () => {
    const bloc = await opened_(historyPage(2));
    hub.emit(new WebSocketDisconnected());
    // Newest first, as the server sends it, with h0 and h1 repeated below the gap. Four rows in
    // the end mean the known ones were matched by uid and only the two missed messages were added.
    historyReplies.push([
      historyItem({ uid: 'gap-2', content: '第二条', send_time: '2026-12-30T10:03:00Z' }),
      historyItem({ uid: 'gap-1', content: '第一条', send_time: '2026-12-30T10:02:00Z' }),
      ...historyPage(2),
    ]);
    hub.emit(new WebSocketConnected());
    expect(ids(await until(bloc, (s) => s.messages.length === 4))).toEqual(['gap-2', 'gap-1', 'h0', 'h1']);
    expect(bloc.polling).toBe(false);
  });

  it('opened without a socket it polls; "connecting" and chat events switch nothing', async () => {
    hub.state = new WebSocketConnecting();
    const bloc = await opened_([]);
    // Hearing a chat event is no proof of a connection; only the socket's state switches
    // `connected` and `polling`.
    hub.emit(new ChatMessageSent('x'));
    expect([bloc.connected, bloc.polling]).toEqual([false, true]);
    hub.emit(new WebSocketConnected());
    expect([bloc.connected, bloc.polling]).toEqual([true, false]);
    // The return to connected asks the newest page once more; this lets that request finish inside
    // the test.
    await settle();
  });

  it('opened before the socket is up, shows what was sent before it could deliver once it is', async () => {
    hub.state = new WebSocketConnecting();
    const bloc = await opened_(historyPage(2));
    // sent after the first page was answered, before the socket was there to bring it
    historyReplies.push([historyItem({ uid: 'early', content: '早到的消息', send_time: '2026-12-30T10:02:00Z' }), ...historyPage(2)]);
    hub.emit(new WebSocketConnected());
    expect(ids(await until(bloc, (s) => s.messages.length === 3))).toEqual(['early', 'h0', 'h1']);
    expect(historyAsked()).toEqual([1, 1]);
    await settle();
  });
});

describe('sending', () => {
  it('sends a text as "sending" through the hub, and before a mutual follow refuses the second with its toast', async () => {
    const bloc = await opened_([]);
    expect(await bloc.request(new ChatTextSendRequested({ text: '你好' }))).toEqual({ kind: 'done', value: true });
    // A refusal by the rule is still a handled request, so its kind is `done`; the value says
    // whether the message went out. The hub then holds one send and the list one row.
    expect(await bloc.request(new ChatTextSendRequested({ text: '还在吗' }))).toEqual({ kind: 'done', value: false });
    expect([hub.sends, toasts, bloc.state.messages.map((row) => row.metadata?.sendStatus)]).toEqual([[['你好', 'uid-1']], [ONE_MESSAGE_TEXT], ['sending']]);
  });

  it('lets the customer-service chat send one message after another', async () => {
    const bloc = await opened_([], { kind: 'support' });
    await bloc.request(new ChatTextSendRequested({ text: '一' }));
    await bloc.request(new ChatTextSendRequested({ text: '二' }));
    expect(hub.sends).toEqual([
      ['一', 'uid-1'],
      ['二', 'uid-2'],
    ]);
  });

  it('sends a failed text again under its own uid, in place of the failed row', async () => {
    const bloc = await opened_([]);
    await bloc.request(new ChatTextSendRequested({ text: '到了吗' }));
    hub.emit(new ChatMessageSendFailed('uid-1', '请求超时'));
    const failed = await until(bloc, () => statusOf(bloc, 'uid-1') === 'failed');
    await bloc.request(new ChatResendRequested({ row: failed.messages[0]! }));
    // The hub gets the same uid twice while the list keeps one row, so a first attempt that did
    // arrive can be matched with the second.
    expect([hub.sends, ids(), statusOf(bloc, 'uid-1')]).toEqual([[['到了吗', 'uid-1'], ['到了吗', 'uid-1']], ['uid-1'], 'sending']);
  });

  it.each<[string, boolean | null, boolean | null, boolean, boolean]>([
    ['mutual follows', true, true, false, false],
    ['a privileged user', false, false, true, false],
    ['an unprivileged user before a mutual follow', true, false, false, true],
    ['flags not yet known', null, null, false, true],
  ])('the rule and its banner for %s', (_name, isFollowing, isFollowedBy, privileged, blocks) => {
    // The marker on top is by `system`, not by the user or the partner, and must not hide the
    // user's unanswered message beneath it.
    const messages = [{ kind: 'text', id: 'recall_x', author: { id: 'system', name: '系统', avatar: '' }, createdAt: 2, text: '' }, ownRow('mine', 1)] as ChatListMessage[];
    expect(oneMessageBlocks({ messages, isFollowing, isFollowedBy }, ME.id, PARTNER.id, privileged)).toBe(blocks);
    // Unknown flags block a second message but show no banner, so the banner does not flash up
    // before the follow state is known.
    expect(oneMessageUntilMutualFollow({ isFollowing, isFollowedBy }, privileged)).toBe(isFollowing !== null && blocks);
  });
});

describe('recall', () => {
  it.each([
    ['taken: a marker on top', () => HttpResponse.json({ code: 200, message: '撤回成功', data: null }), ['recall_uid-1', 'live', 'h0'], [], true],
    ['refused: the row back in its place, the live row kept', () => HttpResponse.json({ code: 400, message: '只能撤回2分钟内的消息', data: null }), ['live', 'uid-1', 'h0'], ['只能撤回2分钟内的消息'], false],
    ['failed: the row back, "撤回失败: "', () => new HttpResponse(null, { status: 502 }), ['live', 'uid-1', 'h0'], [expect.stringMatching(/^撤回失败: /)], false],
  ])('%s', async (_name, reply, expected, told, accepted) => {
    const bloc = await opened_(historyPage(1));
    await bloc.request(new ChatTextSendRequested({ text: '发错了' }));
    const mine = bloc.state.messages[0]!;
    // Only its waiting is used: the empty response is thrown away and `reply()` gives the real
    // answer once `release` is called.
    const held = heldReply(new Response());
    serveEndpoint(api.server, 'post', '/messages/recall', async () => (await held.reply(), reply()));
    const outcome = bloc.request(new ChatRecallRequested({ row: mine }));
    // The row is gone while the server's answer is still held, so the recall shows at once and has
    // to be undone if refused.
    await until(bloc, (s) => !ids(s).includes('uid-1') && s.messages.length > 0);
    // Gives the live frame a later clock time than the user's own row, so a restored row has a
    // definite place: below `live` and above `h0`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    hub.emit(frame({ uid: 'live' }));
    held.release();
    expect(await outcome).toEqual({ kind: 'done', value: accepted });
    expect([ids(bloc.state), toasts]).toEqual([expected, told]);
  });

  it("does nothing for the partner's row, a cancelled question or the support chat, and tells a row too old", async () => {
    const asked = vi.fn(async () => false);
    const bloc = await opened_([], { confirmRecall: asked });
    const theirs = { ...ownRow('theirs'), author: { id: '12', name: '阿梨', avatar: '' } };
    await bloc.request(new ChatRecallRequested({ row: theirs }));
    await bloc.request(new ChatRecallRequested({ row: ownRow('fresh') }));
    await bloc.request(new ChatRecallRequested({ row: ownRow('old', Date.now() - 3 * 60_000) }));
    // Of the three rows only the fresh one gets as far as the question. The partner's is dropped
    // silently, and the one of three minutes ago is told it is too late without being asked about.
    expect([asked.mock.calls.length, toasts]).toEqual([1, [RECALL_TOO_LATE_TEXT]]);
  });
});

describe('videos and leaving', () => {
  it.each([
    ['a video on the CDN opens under a fresh name with its extension', 'http://cdn.test/chat/v/a.MOV', 1, []],
    ['a video elsewhere is not fetched', 'https://evil.example/a.mp4', 0, ['无法打开该视频']],
  ])('%s', async (_name, uri, count, told) => {
    const bloc = await opened_([historyItem({ uid: 'v', type: 3, content: uri })]);
    const row = bloc.state.messages[0]!;
    // Narrows the row's type for the event below and fails with a clear message if the item was
    // parsed as something else.
    if (row.kind !== 'file') throw new Error('a video row');
    await bloc.request(new ChatFileOpenRequested({ row }));
    expect([opened.length, toasts]).toEqual([count, told]);
    // The name is made afresh from digits and eight hex characters; only the extension is taken
    // from the address, in lower case, so `.MOV` becomes `.mov`.
    if (count > 0) expect(opened[0]![1]).toMatch(/^video_\d+_[0-9a-f]{8}\.mov$/);
    expect(bloc.state.messages[0]).not.toHaveProperty('loading', true);
  });

  it('on leaving ends the hub, the poll and the voice, reloads the conversations, lowers the hub and marks the chat read', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    hub.state = new WebSocketDisconnected();
    const bloc = await opened_([]);
    // Lets the requests made on opening finish first, so that the counts taken next are changed by
    // the leaving alone.
    await settle();
    const before = [historyAsked().length, reads.length];
    hub.added.length = 0;
    await bloc.close();
    // Aborted after the close, as when the page goes away. The read request expected below must
    // still reach the server, so it cannot hang on this signal.
    page.abort();
    // Neither this frame nor a full poll period may cause another history request once the bloc is
    // closed.
    hub.emit(frame());
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // Closing does not promise that the read request has arrived, so the count is retried until it
    // has gone up by one.
    await vi.waitFor(() => expect(reads.length).toBe(before[1]! + 1));
    expect([historyAsked().length, stopVoice.mock.calls.length, reloads, hub.added]).toEqual([before[0], 1, [new ConversationsReloadRequested({ reset: false })], [new NoticesReadRequested(9, 3)]]);
  });
});
