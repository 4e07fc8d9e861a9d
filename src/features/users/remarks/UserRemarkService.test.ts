/*
 * Drives the remark service against mocked remark endpoints and checks what its cache holds after
 * loads, saves, deletions and changes of session. A shared handler serves a small list and counts
 * the reads; tests replace it or add write handlers before they build a service over a fresh
 * memory store. The re-login tests hold an answer back with a deferred promise, switch accounts,
 * then let it go, since the order of those steps is what they are about.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '@/core/bloc';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { LogoutRequested, SessionLoggedOut, UserPreferencesBloc } from '@/features/session';
import { envelope, refusal, storeSession } from '@/test/builders';
import { recordCrashes } from '@/test/crashes';
import { API, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { UserRemarkService } from './UserRemarkService';

const api = setupMockApi();
let requests = 0;

/**
 * With `loggedIn` false no session is stored, so the service finds no token and its load gives an
 * empty map without a request.
 */
function service(loggedIn = true, session = new UserPreferencesBloc(new TypedStorage())): UserRemarkService {
  const backend = installMemoryStore();
  if (loggedIn) storeSession(backend);
  api.client();
  return new UserRemarkService(new TypedStorage(), session);
}

beforeEach(() => {
  requests = 0;
  // The three entries stand for a normal remark, a null one and a key that is no number.
  api.server.use(
    http.get(`${API}/user/remarks`, () => {
      requests++;
      return HttpResponse.json(envelope({ '2': '管理员姐姐', '7': null, abc: '无名' }));
    }),
  );
});

/** A promise and the way to settle it from the test. */
function deferred() {
  // The no-op satisfies the compiler, which cannot tell that a promise runs its callback at once.
  // By the time the function returns, `release` is already the real resolver.
  let release = () => {};
  const settled = new Promise<void>((resolve) => (release = resolve));
  return { settled, release };
}

/**
 * Waits for the logged-out state before it stores the new token, so the two sessions do not
 * overlap. The closing `clear` raises the service's session count, which is how a save begun
 * earlier notices that its session is gone.
 */
async function logOutAndIn(s: UserRemarkService, session: UserPreferencesBloc, token: string): Promise<void> {
  session.add(new LogoutRequested());
  await waitForState(session, (state) => (state instanceof SessionLoggedOut ? 'done' : undefined), 1000);
  await s.storage.storageSet('token', token);
  // What a successful login does to the remarks.
  s.clear();
}

describe('UserRemarkService', () => {
  it('loads once for concurrent readers and reads keys and values tolerantly', async () => {
    const s = service();
    // The single lookup reads through the same map as the other two calls, so all three share one
    // load.
    const [map] = await Promise.all([s.getUserRemarkMap(), s.getUserRemarkMap(), s.lookupUserRemark(2)]);
    // The null remark has become an empty text, and `abc` has landed under 0, the fallback for a
    // key that does not parse.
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
    // User 7 has an empty remark and user 99 has none; both are falsy, so the given name wins.
    expect(await s.displayNameWithRemark(7, '阿梨')).toBe('阿梨');
    expect(await s.displayNameWithRemark(99, '路人')).toBe('路人');
  });

  it('asks nothing while logged out, and again after the cache is cleared', async () => {
    const s = service(false);
    expect((await s.getUserRemarkMap()).size).toBe(0);
    expect(requests).toBe(0);
    await s.storage.storageSet('token', 'tok');
    // The empty map from the logged-out read counts as loaded. Without this clear the new token
    // would change nothing, and the next read would return 0 entries again instead of 3.
    s.clear();
    expect((await s.getUserRemarkMap()).size).toBe(3);
  });

  it('reports a failed load and caches an empty map', async () => {
    const reporter = recordCrashes();
    // A bare array is not an envelope, so the request ends as a failure worth reporting and the
    // load falls back to an empty map.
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
    // The logout is handled asynchronously, hence the polling. Null, unlike an empty map, means
    // that the next read loads again.
    await vi.waitFor(() => expect(s.cache).toBeNull());
  });
});

describe('a re-login while the remarks load', () => {
  // The previous account's answer is held back until the test lets it go.
  function serveTwoAccounts() {
    const held = deferred();
    const asked: string[] = [];
    api.server.use(
      http.get(`${API}/user/remarks`, async ({ request }) => {
        // The token tells the accounts apart: a request sent with the old one waits for the test,
        // any other is answered at once.
        const token = request.headers.get('Authorization');
        asked.push(token ?? '');
        if (token === 'Bearer tok-a') {
          await held.settled;
          return HttpResponse.json(envelope({ '2': '前任的备注' }));
        }
        return HttpResponse.json(envelope({ '3': '新账号的备注' }));
      }),
    );
    return { asked, releaseOld: held.release };
  }

  it.each([
    ['before the new account reads', 'early'],
    ['after the new account has loaded', 'late'],
  ] as const)('keeps the old account\'s answer out of the new cache when it comes %s', async (_name, when) => {
    const { asked, releaseOld } = serveTwoAccounts();
    const session = new UserPreferencesBloc(new TypedStorage());
    const backend = installMemoryStore();
    storeSession(backend, { token: 'tok-a' });
    api.client();
    const s = new UserRemarkService(new TypedStorage(), session);

    const oldReaders = Promise.all([s.getUserRemarkMap(), s.lookupUserRemark(2)]);
    // The old request must be on its way before the accounts switch; otherwise there would be no
    // late answer to keep out.
    await vi.waitFor(() => expect(asked).toEqual(['Bearer tok-a']));
    await logOutAndIn(s, session, 'tok-b');

    // In the early case the old answer arrives while nothing is loaded and must not fill the
    // cache. In the late case it arrives after the new list and must not replace it.
    if (when === 'early') {
      releaseOld();
      await oldReaders;
    }
    const newReaders = await Promise.all([s.getUserRemarkMap(), s.lookupUserRemark(3), s.lookupUserRemark(2)]);
    if (when === 'late') {
      releaseOld();
      await oldReaders;
    }

    // Dropping the map leaves the two lookups: user 3 has the new account's remark, and user 2,
    // known to the old account alone, has none.
    expect(newReaders.slice(1)).toEqual(['新账号的备注', undefined]);
    expect([...(s.cache ?? [])]).toEqual([[3, '新账号的备注']]);
    expect(await s.lookupUserRemark(2)).toBeUndefined();
    // One request per account: the new account's readers shared theirs.
    expect(asked).toEqual(['Bearer tok-a', 'Bearer tok-b']);
  });

  it('keeps a remark saved by the old account out of the new cache', async () => {
    const held = deferred();
    api.server.use(
      http.post(`${API}/user/remark`, async () => {
        await held.settled;
        return HttpResponse.json(envelope(null, { message: '备注设置成功' }));
      }),
    );
    const session = new UserPreferencesBloc(new TypedStorage());
    const s = service(true, session);
    await s.getUserRemarkMap();
    // The save notes the session count before it first waits, so its number belongs to the old
    // session even though the answer comes after the switch.
    const saving = s.saveUserRemark(9, '旧账号起的名');
    await logOutAndIn(s, session, 'tok-b');
    await s.getUserRemarkMap();
    held.release();
    // The server did accept the remark, so the outcome is still a success; just the write to the
    // cache is skipped.
    expect(await saving).toMatchObject({ kind: 'done', message: '备注设置成功' });
    expect(s.cache?.has(9)).toBe(false);
  });
});

describe('saving a remark', () => {
  // 'broken': an answer that is no envelope at all, which the request throws on; 'offline': no answer.
  type Reply = 'ok' | 'refused' | 'broken' | 'offline';
  const reply = (kind: Reply, message: string) => () => {
    if (kind === 'offline') return HttpResponse.error();
    return kind === 'ok' ? HttpResponse.json(envelope(null, { message })) : kind === 'refused' ? HttpResponse.json(refusal(500, message)) : HttpResponse.json(['不是应答']);
  };

  // Blank texts take the deletion path. A broken answer gets the service's own text, while a save
  // without a network keeps the connection message.
  it.each([
    // text, the server's answer, the outcome, remark 2 afterwards, the request sent
    ['a new name', '闺蜜', 'ok', { kind: 'done', message: '备注设置成功' }, '闺蜜', 'POST'],
    ['a refused name', '闺蜜', 'refused', { kind: 'refused', message: '备注含敏感词' }, '管理员姐姐', 'POST'],
    ['a name when the answer is broken', '闺蜜', 'broken', { kind: 'failed', message: '设置用户备注失败' }, '管理员姐姐', 'POST'],
    ['a name without a network', '闺蜜', 'offline', { kind: 'failed', message: '网络连接失败，请检查网络后重试' }, '管理员姐姐', 'POST'],
    ['an empty text', '', 'ok', { kind: 'done', message: '备注删除成功' }, undefined, 'DELETE'],
    ['only spaces', '   ', 'ok', { kind: 'done', message: '备注删除成功' }, undefined, 'DELETE'],
    ['a refused deletion', ' ', 'refused', { kind: 'refused', message: '备注删除失败' }, '管理员姐姐', 'DELETE'],
    ['a deletion when the answer is broken', '', 'broken', { kind: 'failed', message: '备注删除失败' }, '管理员姐姐', 'DELETE'],
  ] as const)('%s', async (_name, text, kind, outcome, after, method) => {
    const reporter = recordCrashes();
    const sent: Array<{ method: string; query: string; body: unknown }> = [];
    // The body is read for a POST alone, because parsing the empty body of a DELETE as JSON would
    // reject.
    const record = async ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      sent.push({ method: request.method, query: url.search, body: request.method === 'POST' ? await request.json() : null });
    };
    // Deletions are answered with texts that differ from the expected ones, which shows that the
    // service puts its own wording in place of the server's.
    const message = kind === 'refused' ? (method === 'POST' ? '备注含敏感词' : '不存在的备注') : '备注设置成功';
    api.server.use(
      http.post(`${API}/user/remark`, async (info) => {
        await record(info);
        return reply(kind, message)();
      }),
      http.delete(`${API}/user/remark`, async (info) => {
        await record(info);
        return reply(kind, message)();
      }),
    );
    const s = service();
    // Loading the list first means that the save edits a filled cache, so the request count must
    // still be 1 at the end.
    await s.getUserRemarkMap();

    expect(await s.saveUserRemark(2, text)).toMatchObject(outcome);
    expect(sent).toEqual([
      method === 'POST' ? { method, query: '', body: { target_user_id: 2, remark: text } } : { method, query: '?target_user_id=2', body: null },
    ]);
    // Shown at once, without asking for the list again.
    expect(await s.lookupUserRemark(2)).toBe(after);
    expect(requests).toBe(1);
    // An event of another kind is listed by its kind, so an unexpected crash also fails the
    // comparison below.
    const reported = reporter.events.map((e) => (e.kind === 'message' ? e.text : e.kind));
    // A refusal or a lost connection is an ordinary outcome and leaves no report; an unreadable
    // answer leaves exactly one, with the prefix of its operation.
    if (kind === 'broken') expect(reported).toEqual([expect.stringMatching(method === 'POST' ? /^设置用户备注失败: / : /^删除用户备注失败: /)]);
    else expect(reported).toEqual([]);
  });

  it('loads the list first when a name is saved before it was loaded, so the others stay', async () => {
    api.server.use(http.post(`${API}/user/remark`, () => HttpResponse.json(envelope(null, { message: '备注设置成功' }))));
    const s = service();
    // The cache is still null here, so the save fetches the list before it adds user 9. The mocked
    // list lacks that user, so the entry can come from the save alone.
    await s.saveUserRemark(9, '同桌');
    expect([...(s.cache ?? [])]).toContainEqual([9, '同桌']);
    expect(s.cache?.get(2)).toBe('管理员姐姐');
  });
});
