import { beforeEach, describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { historyPage } from '@/test/chats';
import { serveEndpoint } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { createChatBloc, readOwnUserId } from './createChatBloc';

const api = setupMockApi();
/** The history and follow requests, as they reach the server (before any body is read). */
let asked: string[];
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
  onTestFinished(() => api.server.events.removeListener('request:start', record));
  serveEndpoint(api.server, 'post', '/messages/history', { code: 200, data: historyPage(2) });
  serveEndpoint(api.server, 'get', '/messages/unReadCount/:id', { code: 200, data: 0 });
  serveEndpoint(api.server, 'get', '/notices/readMsg', { code: 200, data: null });
  serveEndpoint(api.server, 'get', '/user/checkFollow', { code: 200, isFollowing: true, isFollowed: false });
});

describe('a chat holder as a page starts it', () => {
  it('loads the history first, then the follow pair', async () => {
    const { registry } = testRegistry();
    const bloc = createChatBloc(registry, { signal: new AbortController().signal }, 7, 12, () => Promise.resolve());
    const state = await waitForState(bloc, (s) => (s.messages.length === 2 && s.isFollowing !== null ? 'done' : undefined), 2000);
    expect([asked, state.isFollowing, state.isFollowedBy, state.page]).toEqual([['history', 'follow'], true, false, 1]);
  });

  it.each([
    ['a stored user', { id: 12, nickname: '小雨' }, 12],
    ['none', null, 0],
  ])('reads the own id from %s', async (_name, user, id) => {
    const { registry, storage } = testRegistry();
    if (user) await storage.storageSet(StorageKeys.userInfo, user);
    expect(await readOwnUserId(registry)).toBe(id);
  });
});
