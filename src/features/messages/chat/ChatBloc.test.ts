import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '@/core/bloc';
import { NoticesReadRequested } from '@/features/notices';
import { historyItem, historyPage } from '@/test/chats';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import type { ChatHistoryMessage, ChatListMessage } from './chatMessage';
import {
  ChatBloc,
  ChatFileOpenRequested,
  ChatMessageInserted,
  ChatMessagesRequested,
  ChatMoreHistoryRequested,
  ChatReadMarkRequested,
  ChatRecallRequested,
  ChatSendStatusChanged,
  ChatState,
  type ChatBlocDeps,
} from './ChatBloc';
import { ConversationsReloadRequested } from '../tab/ConversationListBloc';

const api = setupMockApi();

type Reply = ChatHistoryMessage[] | (() => Response | Promise<Response>);
let historied: ServedRequest[];
const historyAsked = () => historied.map((request) => request.body as { page: number });
/** the history's answers, one a request, in order; an empty page once they run out */
let historyReplies: Reply[];
let unreadReply: () => Response;
let reads: ServedRequest[];
let hubEvents: NoticesReadRequested[];
let opened: Array<[string, string]>;

beforeEach(() => {
  installMemoryStore();
  api.client();
  historyReplies = [];
  hubEvents = [];
  opened = [];
  unreadReply = () => HttpResponse.json({ code: 200, message: '', data: 3 });
  historied = serveEndpoint(api.server, 'post', '/messages/history', () => {
    const reply = historyReplies.shift() ?? [];
    return typeof reply === 'function' ? reply() : HttpResponse.json({ code: 200, message: '', data: reply, total: 99 });
  });
  serveEndpoint(api.server, 'get', '/messages/unReadCount/:id', () => unreadReply());
  reads = serveEndpoint(api.server, 'get', '/notices/readMsg', { code: 200, message: '已读', data: null });
});

afterEach(() => {
  vi.useRealTimers();
});

function chatBloc(overrides: Partial<ChatBlocDeps> = {}): ChatBloc {
  return new ChatBloc({
    ownUserId: () => Promise.resolve(1),
    hub: () => ({ add: (event) => void hubEvents.push(event) }),
    pageShown: () => true,
    openVideo: (url, name) => (opened.push([url, name]), Promise.resolve()),
    cdnBase: () => 'http://cdn.test',
    ...overrides,
  });
}

/** A reply the test lets go of later. */
function heldReply(data: ChatHistoryMessage[] | Response) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const reply = async () => (await released, data instanceof Response ? data : HttpResponse.json({ code: 200, message: '', data }));
  return { reply, release };
}

const ids = (state: ChatState) => state.messages.map((row) => row.id);
const idle = (bloc: ChatBloc, extra: (s: ChatState) => boolean = () => true) => waitForState(bloc, (s) => (!s.isLoading && extra(s) ? 'done' : undefined), 2000);
const loaded = async (bloc: ChatBloc, items: ChatHistoryMessage[]) => {
  historyReplies.push(items);
  bloc.add(new ChatMessagesRequested(7));
  return idle(bloc, (s) => s.messages.length > 0 || historyReplies.length === 0);
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

const ownRow = (id: string, createdAt = Date.now()): ChatListMessage => ({ kind: 'text', id, author: { id: '1', name: '小雨', avatar: '' }, createdAt, text: '我的', metadata: { sendStatus: 'sending' } });

describe('ChatBloc set-up', () => {
  it('starts empty on page 1 with more to come and no follow flags', () => {
    expect(chatBloc().state).toEqual(ChatState.initial());
    expect(ChatState.initial()).toMatchObject({ messages: [], isLoading: false, error: null, page: 1, hasMore: true, isFollowing: null, isFollowedBy: null });
  });
});

describe('loading the history', () => {
  it.each([
    [9, false],
    [10, true],
  ])('a first page of %i items sets has more to %s, marks the chat read and lowers the hub', async (count, hasMore) => {
    const bloc = chatBloc();
    const state = await loaded(bloc, historyPage(count));
    expect([state.messages.length, state.hasMore, state.page, state.error]).toEqual([count, hasMore, 1, null]);
    expect(historyAsked()).toEqual([{ page: 1, page_size: 10, group_id: 7 }]);
    await settle();
    expect(hubEvents).toEqual([new NoticesReadRequested(9, 3)]);
    expect(reads).toHaveLength(1);
  });

  it('shows the history when the unread count fails, without lowering the hub', async () => {
    unreadReply = () => HttpResponse.json({ code: 200, message: '', data: null });
    const state = await loaded(chatBloc(), historyPage(3));
    expect([state.messages.length, state.error]).toEqual([3, null]);
    expect(hubEvents).toEqual([]);
  });

  it('leaves out an item it cannot show and keeps the rest of the page', async () => {
    const items = [...historyPage(2), historyItem({ uid: 'bad', send_time: '不是时间' })];
    const state = await loaded(chatBloc(), items);
    expect(ids(state)).toEqual(['h0', 'h1']);
  });

  it('turns recalled items into markers at their own time, by who recalled them', async () => {
    const items = [historyItem({ uid: 'a', type: 5, sender_id: 1, send_time: '2026-12-30T09:00:00Z' }), historyItem({ uid: 'b', send_time: '2026-12-30T10:00:00Z' }), historyItem({ uid: 'c', type: 5, sender_id: 12, send_time: '2026-12-30T08:00:00Z' })];
    const state = await loaded(chatBloc(), items);
    expect(state.messages.map((row) => [row.id, row.kind === 'text' ? row.text : ''])).toEqual([
      ['b', '你好'],
      ['recall_a', '你撤回了一条消息'],
      ['recall_c', '对方撤回了一条消息'],
    ]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }), '服务繁忙'],
    ['a broken answer', () => HttpResponse.json({ code: 200, data: [1] }), expect.stringMatching(/^加载聊天记录失败: /)],
  ])('tells %s once', async (_name, reply, error) => {
    historyReplies.push(reply);
    const bloc = chatBloc();
    bloc.add(new ChatMessagesRequested(7));
    expect((await waitForState(bloc, (s) => (s.error ? 'done' : undefined), 2000)).error).toEqual(error);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('keeps rows that arrived while the page was asked', async () => {
    const held = heldReply(historyPage(2));
    historyReplies.push(held.reply);
    const bloc = chatBloc();
    bloc.add(new ChatMessagesRequested(7));
    await waitForState(bloc, (s) => (s.isLoading ? 'done' : undefined), 2000);
    bloc.add(new ChatMessageInserted(ownRow('mine')));
    held.release();
    expect(ids(await idle(bloc, (s) => s.messages.length > 1))).toEqual(['mine', 'h0', 'h1']);
  });
});

describe('silent polls', () => {
  it.each([
    ['only known rows: the same list, has more from the answer', historyPage(9), ['h0', 'h1', 'h2'], false],
    ['new rows: on top, the rest kept', [historyItem({ uid: 'new', send_time: '2026-12-30T11:00:00Z' }), ...historyPage(2)], ['new', 'h0', 'h1', 'h2'], true],
  ])('%s', async (_name, poll, expected, hasMore) => {
    const bloc = chatBloc();
    const first = await loaded(bloc, historyPage(10));
    expect(first.hasMore).toBe(true);
    historyReplies.push(poll);
    bloc.add(new ChatMessagesRequested(7, false, true));
    const state = await idle(bloc, (s) => s !== first);
    expect([ids(state).slice(0, expected.length), state.messages.length, state.hasMore, state.error]).toEqual([expected, 10 + expected.length - 3, hasMore, null]);
  });

  it('fills an empty list like a first load and never shows an error', async () => {
    const bloc = chatBloc();
    historyReplies.push(historyPage(2));
    bloc.add(new ChatMessagesRequested(7, false, true));
    expect(ids(await idle(bloc, (s) => s.messages.length > 0))).toEqual(['h0', 'h1']);
    historyReplies.push(() => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }));
    bloc.add(new ChatMessagesRequested(7, false, true));
    await settle();
    expect(bloc.state.error).toBeNull();
  });
});

describe('older history', () => {
  it('asks once for two requests within a second, and again after it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const bloc = chatBloc();
    await loaded(bloc, historyPage(10));
    historyReplies.push(historyPage(10, 10), historyPage(10, 20));
    bloc.add(new ChatMoreHistoryRequested(7));
    await idle(bloc, (s) => s.page === 2);
    bloc.add(new ChatMoreHistoryRequested(7));
    await settle();
    expect(historyAsked().map((b) => b.page)).toEqual([1, 2]);
    vi.advanceTimersByTime(1000);
    bloc.add(new ChatMoreHistoryRequested(7));
    const state = await idle(bloc, (s) => s.page === 3);
    expect([historyAsked().map((b) => b.page), state.messages.length]).toEqual([[1, 2, 3], 30]);
  });

  it('drops a request while a slow page runs, and counts the page asked for', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const bloc = chatBloc();
    await loaded(bloc, historyPage(10));
    const slow = heldReply(historyPage(10, 10));
    historyReplies.push(slow.reply);
    bloc.add(new ChatMoreHistoryRequested(7));
    await settle();
    vi.advanceTimersByTime(1500);
    bloc.add(new ChatMoreHistoryRequested(7));
    slow.release();
    const state = await idle(bloc, (s) => s.page === 2);
    await settle();
    expect([historyAsked().map((b) => b.page), bloc.state.page, ids(state).at(-1)]).toEqual([[1, 2], 2, 'h19']);
  });

  it('appends only new rows, and an empty page ends the paging', async () => {
    const bloc = chatBloc();
    await loaded(bloc, historyPage(10));
    historyReplies.push([...historyPage(2, 8), ...historyPage(2, 10)]);
    bloc.add(new ChatMoreHistoryRequested(7));
    const state = await idle(bloc, (s) => s.page === 2);
    expect([state.messages.length, state.hasMore]).toEqual([12, true]);
  });
});

describe('recall', () => {
  async function withOwnRow() {
    const bloc = chatBloc();
    await loaded(bloc, historyPage(2));
    bloc.add(new ChatMessageInserted(ownRow('mine', Date.parse('2026-12-30T10:30:00Z'))));
    await idle(bloc, (s) => s.messages.length === 3);
    return bloc;
  }

  it.each([
    ['taken: a marker on top', () => HttpResponse.json({ code: 200, message: '撤回成功', data: null }), ['recall_mine', 'live', 'h0', 'h1'], null, true],
    ['refused: the row back in its place, the live row kept', () => HttpResponse.json({ code: 400, message: '只能撤回2分钟内的消息', data: null }), ['live', 'mine', 'h0', 'h1'], '只能撤回2分钟内的消息', false],
    ['failed: the row back, "撤回失败: "', () => HttpResponse.json([1] as never), ['live', 'mine', 'h0', 'h1'], expect.stringMatching(/^撤回失败: /), false],
  ])('%s', async (_name, reply, expected, error, accepted) => {
    const bloc = await withOwnRow();
    const held = heldReply(new Response());
    serveEndpoint(api.server, 'post', '/messages/recall', async () => (await held.reply(), reply()));
    const outcome = bloc.request(new ChatRecallRequested('mine', 7));
    await waitForState(bloc, (s) => (!ids(s).includes('mine') ? 'done' : undefined), 2000);
    bloc.add(new ChatMessageInserted({ ...ownRow('live'), author: { id: '12', name: '阿梨', avatar: '' } }));
    held.release();
    expect(await outcome).toEqual({ kind: 'done', value: accepted });
    expect([ids(bloc.state), bloc.state.error]).toEqual([expected, error]);
  });
});

describe('rows, reads and videos', () => {
  it('changes the send status of its row only, and nothing for an unknown uid', async () => {
    const bloc = chatBloc();
    bloc.add(new ChatMessageInserted(ownRow('mine')));
    await idle(bloc, (s) => s.messages.length === 1);
    const before = bloc.state;
    bloc.add(new ChatSendStatusChanged('other', 'success'));
    bloc.add(new ChatSendStatusChanged('mine', 'failed'));
    expect((await idle(bloc, (s) => s !== before)).messages[0]!.metadata).toEqual({ sendStatus: 'failed' });
  });

  it('marks the chat read on leaving: reloads the conversations, lowers the hub and tells the server', async () => {
    const reloads: ConversationsReloadRequested[] = [];
    const hub: NoticesReadRequested[] = [];
    const outcome = await chatBloc().request(new ChatReadMarkRequested(7, { add: (e) => void reloads.push(e) }, { add: (e) => void hub.push(e) }));
    expect(outcome.kind).toBe('done');
    expect([reloads, hub, reads.length]).toEqual([[new ConversationsReloadRequested(false)], [new NoticesReadRequested(9, 3)], 1]);
  });

  it.each([
    ['a video on the CDN opens under a fresh name with its extension', 'http://cdn.test/chat/v/a.MOV', 1, null],
    ['a video elsewhere is not fetched', 'https://evil.example/a.mp4', 0, '无法打开该视频'],
  ])('%s', async (_name, uri, count, error) => {
    const bloc = chatBloc();
    const row = { kind: 'file', id: 'v', author: { id: '12', name: '阿梨', avatar: '' }, createdAt: 1, name: '视频', size: 0, uri } as const;
    bloc.add(new ChatMessageInserted(row));
    await bloc.request(new ChatFileOpenRequested(row));
    expect([opened.length, bloc.state.error]).toEqual([count, error]);
    if (count > 0) expect(opened[0]![1]).toMatch(/^video_\d+_[0-9a-f]{8}\.mov$/);
    expect(bloc.state.messages[0]).not.toHaveProperty('loading', true);
  });

  it('names two downloads of the same video apart', async () => {
    const bloc = chatBloc();
    const row = { kind: 'file', id: 'v', author: { id: '12', name: '阿梨', avatar: '' }, createdAt: 1, name: '视频', size: 0, uri: 'http://cdn.test/a.mp4' } as const;
    await bloc.request(new ChatFileOpenRequested(row));
    await bloc.request(new ChatFileOpenRequested(row));
    expect(opened[0]![1]).not.toBe(opened[1]![1]);
  });
});
