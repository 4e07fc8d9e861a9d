/*
 * Runs createChatBloc against a mocked API, with fakes for the socket hub and the conversation
 * list. One test follows a chat from creation through ChatOpened to close, checking which requests
 * go out and in what order; the other checks how a stored user is turned into the chat's own user.
 * The setup before each test serves the endpoints and fills `asked` and `reads`, which the first
 * test compares.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '@/core/bloc';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { historyPage } from '@/test/chats';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { WebSocketBloc, WebSocketConnected } from '@/features/notices';
import { ConversationListBloc } from '../tab/ConversationListBloc';
import { ChatOpened } from './chatEvents';
import { createChatBloc, readOwnChatUser } from './createChatBloc';

const api = setupMockApi();
/** The history and follow requests, as they reach the server (before any body is read). */
let asked: string[];
/**
 * Grows as requests are served, so its length can be compared before and after a step.
 */
let reads: ServedRequest[];
const record = ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname;
  if (path.endsWith('/messages/history')) asked.push('history');
  if (path.endsWith('/user/checkFollow')) asked.push('follow');
};

beforeEach(({ onTestFinished }) => {
  installMemoryStore();
  api.client();
  asked = [];
  api.server.events.on('request:start', record);
  // The server is shared by the tests here; a listener left behind would record each later request
  // twice.
  onTestFinished(() => api.server.events.removeListener('request:start', record));
  serveEndpoint(api.server, 'post', '/messages/history', { code: 200, data: historyPage(2) });
  serveEndpoint(api.server, 'get', '/messages/unReadCount/:id', { code: 200, data: 0 });
  reads = serveEndpoint(api.server, 'get', '/notices/readMsg', { code: 200, data: null });
  serveEndpoint(api.server, 'get', '/user/checkFollow', { code: 200, isFollowing: true, isFollowed: false });
});

describe('a chat holder as a page starts it', () => {
  it('asks nothing until it is opened, then the history first and the follow pair', async () => {
    const { registry } = testRegistry();
    // Already connected, with subscriptions that deliver nothing and return an empty unsubscribe,
    // so the state can change only through the API answers.
    const hub = { state: new WebSocketConnected(), add() {}, subscribe: () => () => {}, chatEvents: { subscribe: () => () => {} } };
    registry.register(WebSocketBloc, () => hub as unknown as WebSocketBloc).register(ConversationListBloc, () => ({ add() {} }) as unknown as ConversationListBloc);
    const setup = { kind: 'direct', groupId: 7, partner: { id: 12, nickname: '阿梨', avatar: '' }, openVideo: async () => {}, confirmRecall: async () => false } as const;
    const bloc = createChatBloc(registry, { signal: new AbortController().signal }, setup);
    // Gives a request sent on creation time to reach the server; checked at once, the empty list
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual([]);
    bloc.add(new ChatOpened());
    // History and follow answers arrive separately, so both must be in the state before it is
    // compared.
    const state = await waitForState(bloc, (s) => (s.messages.length === 2 && s.isFollowing !== null ? 'done' : undefined), 2000);
    expect([asked, state.isFollowing, state.isFollowedBy, state.history.page]).toEqual([['history', 'follow'], true, false, 1]);
    // Compared with a count taken just before closing, so that reads marked while the chat was
    // open don't matter.
    const before = reads.length;
    await bloc.close();
    // leaving marks the chat read
    await vi.waitFor(() => expect(reads.length).toBe(before + 1));
  });

  // The numeric id 12 becomes the string '12', and role_id 1 just meets the `>= 1` test for
  // privileged. With nothing stored the result is null.
  it.each([
    ['a stored user', { id: 12, nickname: '小雨', avatar: '/a.png', equipped_frame: 2, role_id: 1 }, { author: { id: '12', name: '小雨', avatar: '/a.png' }, equippedFrame: 2, privileged: true }],
    ['none', null, null],
  ])('reads the own user from %s', async (_name, user, own) => {
    const { registry, storage } = testRegistry();
    if (user) await storage.storageSet(StorageKeys.userInfo, user);
    const read = await readOwnChatUser(registry);
    expect(read === null ? null : { author: read.author, equippedFrame: read.equippedFrame, privileged: read.privileged }).toEqual(own);
  });
});
