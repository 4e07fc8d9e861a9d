import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConversationListBloc } from '@/features/messages';
import { ChatMessageSendRequested, WebSocketBloc, WebSocketConnected, type WebSocketState } from '@/features/notices';
import { envelope } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { testRegistry } from '@/test/registry';
import { CustomerServiceChatPage } from './CustomerServiceChatPage';

const api = setupMockApi();
/**
 * Events the page handed to the hub, in order; the hub writes here and the send test reads it.
 */
let sent: unknown[];
/**
 * Number of readMsg requests the mock server has answered.
 */
let reads: number;

/** The hub as the page uses it: connected, keeping what it is asked to send. */
function fakeHub() {
  return {
    state: new WebSocketConnected() as WebSocketState,
    add: (event: unknown) => void sent.push(event),
    // Neither subscribe ever calls its listener, so no acknowledgement or reply can reach the
    // page; each returns an empty unsubscribe for the cleanup.
    subscribe: () => () => {},
    chatEvents: { subscribe: () => () => {} },
  };
}

beforeEach(() => {
  sent = [];
  reads = 0;
  const backend = installMemoryStore();
  backend.values.set('user_info', JSON.stringify({ id: 1, nickname: '小雨', avatar: '', equipped_frame: 0, equipped_pendant: 0 }));
  // The stored user is in place before the client is set up and before any page renders.
  api.client();
  api.server.use(
    http.post(`${API}/messages/history`, () => HttpResponse.json({ code: 200, message: '', data: [], total: 0 })),
    http.get(`${API}/messages/unReadCount/:id`, () => HttpResponse.json(envelope(0))),
    http.get(`${API}/notices/readMsg`, () => (reads++, HttpResponse.json(envelope(null)))),
    http.get(`${API}/user/checkFollow`, () => HttpResponse.json(envelope({ isFollowing: false, isFollowed: false }))),
  );
});

/** Leaves the page as the app does: the chat is marked read on the way out. */
async function leave(view: ReturnType<typeof open>) {
  // Taken before the unmount so that the check is relative: with 1 earlier read it expects 2. The
  // waiting is needed because the request is answered some time after unmount returns.
  const before = reads;
  view.unmount();
  await waitFor(() => expect(reads).toBe(before + 1));
}

function open(extra: { nickname?: string } = {}) {
  const { registry } = testRegistry();
  registry.register(WebSocketBloc, () => fakeHub() as unknown as WebSocketBloc).register(ConversationListBloc, () => ({ add() {} }) as unknown as ConversationListBloc);
  // what the route reads without an extra (its own tests cover the reading)
  const args = { id: 9, nickname: '客服小助手', avatar: '', userid: 5, equippedFrame: 0, equippedPendant: 0, ...extra };
  return renderPage(<CustomerServiceChatPage {...args} />, { path: '/help/customer-service-chat/9', registry });
}

describe('CustomerServiceChatPage', () => {
  it('names the support account, with its hours and an invitation to write', async () => {
    const view = open();
    expect(await screen.findByRole('heading', { name: '客服小助手' })).toBeInTheDocument();
    expect(screen.getByText('客服工作时间：工作日 9:00-18:00')).toBeInTheDocument();
    expect(await screen.findByText('暂无消息记录，开始与客服对话吧')).toBeInTheDocument();
    // Runs after the heading has appeared; on a page not yet drawn, the absence of a follow button
    // would prove nothing.
    expect(screen.queryByRole('button', { name: /关注/ })).toBeNull();
    await leave(view);
  });

  it('takes the name from the route and sends one message after another without waiting for an answer', async () => {
    const view = open({ nickname: '值班客服' });
    expect(await screen.findByRole('heading', { name: '值班客服' })).toBeInTheDocument();
    const field = await screen.findByPlaceholderText('输入消息...');
    // The hub stays silent after the first text, so the second one gets through only if the page
    // does not wait for an answer.
    for (const text of ['你好', '在吗']) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: '发送' }));
    }
    // Other events the page adds are filtered out, and the list is rebuilt on each waitFor
    // attempt. The expected 9 is the conversation's id from the route arguments, not the partner's
    // userid 5.
    const sends = () => sent.filter((event) => event instanceof ChatMessageSendRequested).map(({ group_id, content, type }) => [group_id, content, type]);
    await waitFor(() => expect(sends()).toEqual([[9, '你好', 1], [9, '在吗', 1]]));
    await leave(view);
  });
});
