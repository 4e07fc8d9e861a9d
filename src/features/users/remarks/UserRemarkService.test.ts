import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { LogoutRequested, UserPreferencesBloc } from '@/features/session';
import { envelope, storeSession } from '@/test/builders';
import { recordCrashes } from '@/test/crashes';
import { API, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { UserRemarkService } from './UserRemarkService';

const api = setupMockApi();
let requests = 0;

function service(loggedIn = true, session = new UserPreferencesBloc(new TypedStorage())): UserRemarkService {
  const backend = installMemoryStore();
  if (loggedIn) storeSession(backend);
  api.client();
  return new UserRemarkService(new TypedStorage(), session);
}

beforeEach(() => {
  requests = 0;
  api.server.use(
    http.get(`${API}/user/remarks`, () => {
      requests++;
      return HttpResponse.json(envelope({ '2': '管理员姐姐', '7': null, abc: '无名' }));
    }),
  );
});

describe('UserRemarkService', () => {
  it('loads once for concurrent readers and reads keys and values tolerantly', async () => {
    const s = service();
    const [map] = await Promise.all([s.getUserRemarkMap(), s.getUserRemarkMap(), s.lookupUserRemark(2)]);
    expect([...map]).toEqual([
      [2, '管理员姐姐'],
      [7, ''],
      [0, '无名'],
    ]);
    expect(requests).toBe(1);
  });

  it('shows the nickname when the remark is empty or missing', async () => {
    const s = service();
    expect(await s.displayNameWithRemark(2, '岚岚')).toBe('管理员姐姐');
    expect(await s.displayNameWithRemark(7, '阿梨')).toBe('阿梨');
    expect(await s.displayNameWithRemark(99, '路人')).toBe('路人');
  });

  it('asks nothing while logged out, and again after the cache is cleared', async () => {
    const s = service(false);
    expect((await s.getUserRemarkMap()).size).toBe(0);
    expect(requests).toBe(0);
    await s.storage.storageSet('token', 'tok');
    s.clear();
    expect((await s.getUserRemarkMap()).size).toBe(3);
  });

  it('reports a failed load and caches an empty map', async () => {
    const reporter = recordCrashes();
    api.server.use(http.get(`${API}/user/remarks`, () => HttpResponse.json([])));
    const s = service();
    expect((await s.getUserRemarkMap()).size).toBe(0);
    expect(reporter.events[0]).toMatchObject({ kind: 'message', text: expect.stringContaining('获取用户备注列表失败: ') });
  });

  it('forgets the remarks when the session ends', async () => {
    const session = new UserPreferencesBloc(new TypedStorage());
    const s = service(true, session);
    expect((await s.getUserRemarkMap()).size).toBe(3);
    session.add(new LogoutRequested());
    await vi.waitFor(() => expect(s.cache).toBeNull());
  });
});
