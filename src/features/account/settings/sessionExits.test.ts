/*
 * Runs the deactivation and logout exits against a mocked server and checks the traces they leave:
 * requests sent, hub closings, navigation and the session's guard flags. Each test first calls
 * `serve`, which empties the shared `calls` and installs the endpoints, then `loggedIn`, which
 * brings the session stored by `beforeEach` to life. Tests of overlapping exits delay a server
 * answer so that the second event falls inside the first exit.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, requestJson } from '@/core/net/apiClient';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { shownApiClient, StubHub } from '@/test/appContext';
import { storeSession } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { recordNavigation } from '@/test/navigation';
import { installMemoryStore } from '@/test/storage';
import { SessionCheckRequested, SessionLoggedOut, forcedLogout, isLoggedIn } from '@/features/session';
import { confirmDeactivation, deactivateAccount, logoutFromSettings } from './sessionExits';

const api = setupMockApi({ session: true });
let backend: MemoryStorageBackend;
let calls: string[];

/** The stand-in's account endpoints: each records its call; the deactivation answers as told. */
function serve(deactivation: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, message: '账号已注销', data: null })) {
  // `beforeEach` does not touch `calls`, so a test that skipped `serve` would read the requests of
  // the test before it.
  calls = [];
  api.server.use(
    http.post(`${API}/user/deactivate`, async () => {
      // Recorded before the answer is made, so a test can see that the request arrived while its
      // answer is still held back.
      calls.push('/user/deactivate');
      return deactivation();
    }),
    http.post(`${API}/auth/logout`, async () => {
      calls.push('/auth/logout');
      await delay(50);
      return HttpResponse.json({ code: 200, message: '', data: null });
    }),
    http.get(`${API}/user/remarks`, () => {
      calls.push('/user/remarks');
      return HttpResponse.json({ code: 1101, message: '用户不存在', data: null });
    }),
  );
}

async function loggedIn() {
  const hub = new StubHub();
  const { context } = shownApiClient(api.client(), { hub });
  context.session.add(new SessionCheckRequested());
  // The check may finish after `add` has returned; an exit started before the state is logged in
  // would prove nothing about ending a session.
  await vi.waitFor(() => expect(isLoggedIn(context.session.state)).toBe(true));
  return { context, hub };
}

let navigation: ReturnType<typeof recordNavigation>;
beforeEach(() => {
  backend = installMemoryStore();
  storeSession(backend);
  navigation = recordNavigation('/settings/account');
});

describe('deactivation and the other session exits', () => {
  it('deletes the account, ends the session here and goes to the login page', async () => {
    serve();
    const { context, hub } = await loggedIn();
    await expect(deactivateAccount(context)).resolves.toMatchObject({ kind: 'done' });
    expect(calls).toEqual(['/user/deactivate']);
    expect(hub.closed).toBe(1);
    expect(context.session.state).toBeInstanceOf(SessionLoggedOut);
    expect(navigation.locations()).toEqual(['/login']);
    expect(context.session.exitGuard.forcedLogoutActive).toBe(false);
  });

  it.each([
    ['while a forced logout runs', 'logout first'],
    ['twice in a row (a double tap)', 'deactivation first'],
  ])('sends nothing when started %s', async (_name, first) => {
    serve(async () => {
      await delay(50);
      return HttpResponse.json({ code: 200, message: '', data: null });
    });
    const { context } = await loggedIn();
    // Left unawaited so that the first exit still holds the guard when the second starts;
    // `deactivateAccount` tries the guard before its first await.
    const running = first === 'logout first' ? forcedLogout(context) : deactivateAccount(context);
    await expect(deactivateAccount(context)).resolves.toBeNull();
    await running;
    // Zero when the logout holds the guard, since the only deactivation is turned away before its
    // request; one otherwise, sent by the running deactivation.
    expect(calls.filter((c) => c === '/user/deactivate')).toHaveLength(first === 'logout first' ? 0 : 1);
  });

  it('starts no logout of its own for a logout code that arrives meanwhile', async () => {
    let answer!: () => void;
    serve(() => new Promise((resolve) => (answer = () => resolve(HttpResponse.json({ code: 200, message: '', data: null })))));
    const { context } = await loggedIn();
    const deactivation = deactivateAccount(context);
    // `answer` is assigned only when the handler runs. The handler records the call and builds the
    // promise without a pause between them, so once the call is seen, `answer` can be called.
    await vi.waitFor(() => expect(calls).toEqual(['/user/deactivate']));
    await requestJson(apiClient(), '/user/remarks', 'get');
    expect(context.session.exitGuard.deactivationActive).toBe(true);
    expect(isLoggedIn(context.session.state)).toBe(true);
    answer();
    await deactivation;
    // A logout started by the code in the remarks answer would add `/auth/logout` here.
    expect(calls).toEqual(['/user/deactivate', '/user/remarks']);
    expect(navigation.locations()).toEqual(['/login']);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '请先处理未完成的订单', data: null }), '注销失败: 请先处理未完成的订单'],
    ['a lost connection', () => HttpResponse.error(), '注销失败: 网络连接失败，请检查网络后重试'],
    ['a refusal without a text', () => HttpResponse.json({ code: 500, data: null }), '注销失败: 操作失败'],
  ])('after %s keeps the user logged in on the page, frees the guard and tells the page', async (_name, reply, text) => {
    serve(reply);
    const { context, hub } = await loggedIn();
    const told: string[] = [];
    await confirmDeactivation(context, (t) => told.push(t));
    expect(told).toEqual([text]);
    expect(isLoggedIn(context.session.state)).toBe(true);
    // The hub is handed to the cleanup only after the server has accepted the deactivation; a
    // failure throws before that step.
    expect(hub.closed).toBe(0);
    expect(navigation.locations()).toEqual([]);
    expect(context.session.exitGuard.forcedLogoutActive || context.session.exitGuard.deactivationActive).toBe(false);
  });

  it('tells nothing once the page has gone', async () => {
    serve(() => HttpResponse.json({ code: 500, message: '不行', data: null }));
    const { context } = await loggedIn();
    const told: string[] = [];
    // The copy keeps the same registry, so the request still goes out and fails; only `mounted`
    // differs, and that is what silences `tell`.
    await confirmDeactivation({ ...context, mounted: false }, (t) => told.push(t));
    expect(told).toEqual([]);
  });

  it('tells the page when the logout itself fails', async () => {
    serve();
    const { context } = await loggedIn();
    const told: string[] = [];
    // Only the navigation is made to fail: the error from `go` passes out of `forcedLogout` and is
    // told with its prefix.
    const failing = { ...context, go: () => {
      throw new Error('路由尚未就绪');
    } };
    await logoutFromSettings(failing, (t) => told.push(t));
    expect(told).toEqual(['退出登录失败: 路由尚未就绪']);
    expect(context.session.exitGuard.forcedLogoutActive).toBe(false);
  });
});
