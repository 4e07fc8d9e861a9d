/*
 * Tests the messages tab with real blocs over a mocked HTTP API and a fake socket. openTab()
 * renders the page, waits for its first conversation and returns a counts() helper that feeds a
 * counts frame to the hub and waits until the page has reacted. The mock handlers log list
 * requests in listCalls and read requests in reads, which the tests compare with what the user
 * did. Single tests put their own handler in front of the shared ones to produce empty, refused or
 * failing answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationListBloc } from '@/features/messages';
import { WebSocketBloc, WebSocketMessageReceived } from '@/features/notices';
import { UserPreferencesBloc } from '@/features/session';
import { fakeSockets } from '@/test/fakeSocket';
import { testRegistry } from '@/test/registry';
import { recordToasts } from '@/test/toasts';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { MessagesTabPage } from './MessagesTabPage';
import { reloadsFor } from './useMessagesTab';

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import.
// Tests find rows by test id, which needs the rows to be in the DOM whatever the viewport size.
vi.mock('@/ui/list', async (importOriginal) => (await import('@/test/virtualList')).listsDrawingAllRows(importOriginal));

const api = setupMockApi();
/**
 * Bodies of the list requests, in order; the length tells how often the list was loaded.
 */
let listCalls: unknown[];
/**
 * The "type" parameter of each read request, kept as the string found in the URL.
 */
let reads: string[];

/**
 * Builds a server row whose user_id is 100 + id, so conversation(1) gets the test id chat_1_101;
 * the patch is spread last and wins over the defaults.
 */
const conversation = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  user_id: 100 + id,
  group_name: `会话${id}`,
  avatar: '',
  un_read: 0,
  last_time: '',
  last_msg: '在吗',
  last_type: 1,
  ...patch,
});

beforeEach(() => {
  installMemoryStore();
  api.client();
  listCalls = [];
  reads = [];
  api.server.use(
    http.post(`${API}/messages/list`, async ({ request }) => {
      listCalls.push(await request.json());
      // Un_read 100 and 99 sit on both sides of the "99+" limit, and user_id 5 makes the second
      // row the support conversation, with the test id chat_2_5.
      return HttpResponse.json({ code: 200, message: '', data: [conversation(1, { un_read: 100 }), conversation(2, { user_id: 5, un_read: 99 })], total: 2 });
    }),
    http.get(`${API}/notices/read`, ({ request }) => {
      reads.push(new URL(request.url).searchParams.get('type')!);
      return HttpResponse.json({ code: 200, message: '已读', data: null });
    }),
  );
});

async function openTab() {
  const { registry } = testRegistry();
  registry
    .register(WebSocketBloc, (r) => new WebSocketBloc(r.get(UserPreferencesBloc), fakeSockets().noticeSocket))
    .register(ConversationListBloc, (r) => new ConversationListBloc(r.get(UserPreferencesBloc)));
  const view = renderPage(<MessagesTabPage />, { path: '/message', registry });
  // The row shows up only after the list has been answered, so tests start from a loaded page.
  await screen.findByTestId('chat_1_101');
  const hub = view.registry.get(WebSocketBloc);
  const counts = async (frame: Record<string, number>) => {
    await act(async () => {
      // The promise body runs at once, so the subscription exists before the frame is added below
      // and its update cannot be missed. The callback uses "stop", which is assigned only when
      // subscribe returns, so this relies on subscribe not calling back immediately.
      const shown = new Promise<void>((resolve) => {
        const stop = hub.unreadCounts.subscribe(() => {
          stop();
          resolve();
        });
      });
      hub.add(new WebSocketMessageReceived(JSON.stringify(frame)));
      await shown;
    });
    // A raised message count may start a list request; this gives it time to finish before the
    // test checks anything.
    await settle();
  };
  await settle();
  return { ...view, counts };
}

/** Lets timers, answers and the renders they cause run inside act. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

// An entry's name is its label, then the count its badge shows.
const entry = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}(\\d+\\+?)?$`) });

describe('the messages tab', () => {
  it('shows the counts of a counts frame on the entries and the system dot, and the rows’ pills', async () => {
    const { counts } = await openTab();
    // 100 unread is shown as "99+", while 99 in the next row is still shown in full.
    expect(within(screen.getByTestId('chat_1_101')).getByText('99+')).toBeInTheDocument();
    expect(within(screen.getByTestId('chat_2_5')).getByText('99')).toBeInTheDocument();
    expect(screen.queryByTestId('red-dot')).toBeNull();

    // Likes and collections share one entry, so 98 + 1 gives 99; follow at 100 passes the limit
    // and gives "99+". Comment at 0 must draw no badge, and system_notice at 1 is enough for the
    // dot.
    await counts({ like: 98, collect: 1, follow: 100, comment: 0, system_notice: 1, message: 0 });
    expect(within(entry('赞和收藏')).getByText('99')).toBeInTheDocument();
    expect(within(entry('新增关注')).getByText('99+')).toBeInTheDocument();
    // A screen reader hears what the badge shows.
    expect(entry('新增关注')).toHaveAccessibleName('新增关注99+');
    expect(within(entry('评论和@')).queryByTestId('count-badge')).toBeNull();
    expect(screen.getByTestId('red-dot')).toBeInTheDocument();
  });

  it.each([
    [0, 0, false],
    [0, 1, true],
    [2, 3, true],
    [3, 3, false],
    [3, 0, false],
  ])('reloads the list when the message count goes from %i to %i: %s', (held, next, reloads) => {
    // Only a rise reloads: 2 to 3 does, while an unchanged 3 or a drop from 3 to 0 does not.
    expect(reloadsFor(held, next)).toBe(reloads);
  });

  it('says so under the entries when there are no conversations, and only then', async () => {
    await openTab();
    expect(screen.queryByText('暂无聊天')).toBeNull();
    // The later handler takes precedence over the shared one, so the page rendered next gets an
    // empty list while the first page keeps its two conversations.
    api.server.use(http.post(`${API}/messages/list`, () => HttpResponse.json({ code: 200, message: '', data: [], total: 0 })));
    const { registry } = testRegistry();
    registry
      .register(WebSocketBloc, (r) => new WebSocketBloc(r.get(UserPreferencesBloc), fakeSockets().noticeSocket))
      .register(ConversationListBloc, (r) => new ConversationListBloc(r.get(UserPreferencesBloc)));
    renderPage(<MessagesTabPage />, { path: '/message', registry });
    expect(await screen.findByText('暂无聊天')).toBeInTheDocument();
    // The first page is still mounted, so several buttons can match and a single-match query would
    // throw.
    expect(screen.getAllByRole('button', { name: /系统消息/ }).length).toBeGreaterThan(0);
  });

  it('loads the conversations when it starts and again when new chat messages are counted', async () => {
    const { counts } = await openTab();
    expect(listCalls).toEqual([{ page: 1, page_size: 20 }]);
    // From no counted messages to 2 is a rise, hence the second request. The next frame repeats 2
    // and changes only the likes, and the last one drops to 0, so the total stays at 2.
    await counts({ message: 2 });
    expect(listCalls).toHaveLength(2);
    await counts({ message: 2, like: 1 });
    await counts({ message: 0 });
    expect(listCalls).toHaveLength(2);
  });

  it.each([
    ['赞和收藏', '/likeList', ['1']],
    ['新增关注', '/focusList', ['2']],
    ['评论和@', '/alternateList', ['3']],
  ])('opens "%s" at %s and marks its notices read', async (label, path, read) => {
    const { router } = await openTab();
    // No counts frame is fed here, yet the read request is expected: these entries mark their
    // notices read without waiting for an unread count.
    await userEvent.click(entry(label));
    await settle();
    expect(reads).toEqual(read);
    expect(router.state.location.pathname).toBe(path);
  });

  it.each([
    [0, []],
    [2, ['5']],
  ])('opens the system messages with %i unread and marks read %o', async (unread, read) => {
    const { router, counts } = await openTab();
    // Unlike the other entries, this one depends on the count: at 0 no read request may go out, at
    // 2 one with type 5 does.
    await counts({ system_notice: unread });
    await userEvent.click(screen.getByRole('button', { name: /系统消息/ }));
    expect(router.state.location.pathname).toBe('/systemMessage');
    await settle();
    expect(reads).toEqual(read);
  });

  it('toasts no socket trouble: a malformed chat frame, a failed send or a refused read', async () => {
    // The refusal is in the body's code, while the HTTP status itself stays 200.
    api.server.use(http.get(`${API}/notices/read`, () => HttpResponse.json({ code: 500, message: 'read failed', data: null })));
    // Recording starts before the page opens, so a toast during the first load would fail the test
    // too.
    const toasts = recordToasts();
    const { registry } = await openTab();
    const hub = registry.get(WebSocketBloc);
    await act(async () => {
      hub.add(new WebSocketMessageReceived(JSON.stringify({ uid: 'm-1', group_id: 1, receiver_id: 1, nickname: '林晚', avatar: '', content: '在吗', type: 1, send_time: '' })));
      hub.add(new WebSocketMessageReceived(JSON.stringify({ type: 'error', data: { uid: 'u-1', message: '对方已不接收你的消息' } })));
      hub.add(new WebSocketMessageReceived('not json'));
    });
    await userEvent.click(entry('评论和@'));
    await settle();
    // One check covers the three frames and the refused read, which settle has given time to come
    // back.
    expect(toasts.texts).toEqual([]);
    toasts.stop();
  });

  it.each([
    ['chat_1_101', '/chatView/1'],
    ['chat_2_5', '/help/customer-service-chat/2'],
  ])('opens row %s at %s', async (row, path) => {
    // Both rows use the same tap, and the route differs by partner: user_id 5 leads to the support
    // chat, 101 to the ordinary one. Either way the path carries the conversation's id, not the
    // user's.
    const { router } = await openTab();
    await userEvent.click(screen.getByTestId(row));
    await settle();
    expect(router.state.location.pathname).toBe(path);
    // The name travels in the navigation state, from where the chat page can show it without
    // another request.
    expect(router.state.location.state).toMatchObject({ nickname: expect.stringMatching(/^会话/) });
  });

  it('deletes a conversation after "警告" and keeps it when the server refuses', async () => {
    // Handed out one per delete request, so the refusal answers the first round and the success
    // the second, in step with the kept values true and false below.
    const answers = [{ code: 403, message: '无权删除该会话' }, { code: 200, message: '删除成功' }];
    api.server.use(http.delete(`${API}/messages/group/1`, () => HttpResponse.json(answers.shift())));
    await openTab();
    const toasts = recordToasts();
    for (const kept of [true, false]) {
      // The context menu event is what opens the row's action sheet in this test.
      fireEvent.contextMenu(screen.getByTestId('chat_1_101'));
      fireEvent.click(await screen.findByRole('menuitem', { name: /删除聊天/ }));
      const dialog = await screen.findByRole('dialog', { name: '警告' });
      expect(within(dialog).getByText('确定要删除与"会话1"的聊天吗？删除后所有聊天记录将被清除')).toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole('button', { name: '确认删除' }));
      await settle();
      // The list handler still returns conversation 1, so a reload would bring the row back; it
      // disappears because the page's own list drops it.
      expect(screen.queryByTestId('chat_1_101') !== null).toBe(kept);
    }
    // Just the refusal is toasted; the success message of the second round must not appear.
    expect(toasts.texts).toEqual(['无权删除该会话']);
    toasts.stop();
  });
});
