import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { historyPage } from '@/test/chats';
import { API, setupMockApi } from '@/test/msw';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { createChatBloc, readOwnUserId } from './createChatBloc';

const api = setupMockApi();
let asked: string[];

beforeEach(() => {
  installMemoryStore();
  api.client();
  asked = [];
  api.server.use(
    http.post(`${API}/messages/history`, () => (asked.push('history'), HttpResponse.json({ code: 200, data: historyPage(2) }))),
    http.get(`${API}/messages/unReadCount/:id`, () => HttpResponse.json({ code: 200, data: 0 })),
    http.get(`${API}/notices/readMsg`, () => HttpResponse.json({ code: 200, data: null })),
    http.get(`${API}/user/checkFollow`, () => (asked.push('follow'), HttpResponse.json({ code: 200, isFollowing: true, isFollowed: false }))),
  );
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
