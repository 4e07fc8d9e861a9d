/*
 * Sends requests through a client and a mock server to check what the session hooks do with the
 * answers. Effects are read from the outside: pages opened go to `routes`, messages to `toasts`,
 * logout calls to a counter, and the token lives in a memory store. Session codes are acted on
 * only when the client has a mounted app context, so tests choose between `shownClient()` and a
 * bare `api.client()`.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend } from '@/core/storage/TypedStorage';
import { SessionExitGuard } from '@/features/account/session/SessionExitGuard';
import { shownApiClient } from '@/test/appContext';
import { API, setupMockApi } from '@/test/msw';
import { requestJson } from './apiClient';
import { resetTokenRefresh } from './tokenRefresh';

/**
 * `vi.mock` factories are moved above the imports, so the arrays they push into must be hoisted
 * too.
 */
const toasts = vi.hoisted(() => [] as string[]);
const routes = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast', () => ({ showMessageToast: (t: string) => toasts.push(t), showToast: (t: string) => toasts.push(t) }));
vi.mock('@/core/navigation', () => ({ navigateSafely: (l: string) => routes.push(l) }));

const api = setupMockApi();
let backend: MemoryStorageBackend;
let logoutCalls = 0;

beforeEach(() => {
  backend = new MemoryStorageBackend();
  backend.values.set('token', 'old');
  backend.values.set('user_info', JSON.stringify({ id: 7, phone: '+86 13800000001' }));
  setStorageBackend(backend);
  // Emptied in place: the mocks hold these very arrays, so new ones would stay empty.
  toasts.length = 0;
  routes.length = 0;
  logoutCalls = 0;
  // Guard flags and a renewal in flight outlive a single test and would carry over, such as the
  // `deactivationActive` set further down.
  SessionExitGuard.reset();
  resetTokenRefresh();
  api.server.use(
    http.post(`${API}/auth/logout`, () => {
      logoutCalls++;
      return HttpResponse.json({ code: 200, message: '' });
    }),
  );
});

function answer(body: Record<string, unknown>) {
  api.server.use(http.get(`${API}/thing`, () => HttpResponse.json(body)));
}

const shownClient = () => shownApiClient(api.client());

describe('session codes in HTTP 200 answers', () => {
  // A ban time that is empty or null adds no query; otherwise it is URL-encoded, so the space
  // becomes %20 and each colon %3A. The text code '1103' opens no page because the hook acts only
  // on numeric codes.
  it.each([
    [{ code: 1103, ban_time: '' }, ['/403/1103']],
    [{ code: 1103, ban_time: null }, ['/403/1103']],
    [{ code: 1102, ban_time: '2027-01-31 23:59:59' }, ['/403/1102?ban_time=2027-01-31%2023%3A59%3A59']],
    [{ code: 1104 }, ['/403/1104']],
    [{ code: 1105 }, ['/voiceVerify']],
    [{ code: 200 }, []],
    [{ code: '1103' }, []],
  ])('%j routes to %j and reaches the caller', async (body, expected) => {
    answer(body);
    const { client } = shownClient();
    await expect(requestJson(client, '/thing', 'get')).resolves.toMatchObject(body);
    expect(routes).toEqual(expected);
  });

  it.each([
    [1004, 'token格式错误'],
    [1005, '账号在其他设备登录'],
    [1101, '用户不存在'],
    [1107, '账号已注销'],
    [1201, '系统繁忙'],
  ])('%i logs out to "/login" and shows %s', async (code, text) => {
    // The server's own message 'x' must not reach the toast, whose text comes from `LOGOUT_CODES`.
    answer({ code, message: 'x' });
    const { client, context } = shownClient();
    await requestJson(client, '/thing', 'get');
    expect(context.go).toHaveBeenCalledWith('/login');
    expect(logoutCalls).toBe(1);
    expect(toasts).toEqual([text]);
    expect(backend.values.has('token')).toBe(false);
    expect(SessionExitGuard.forcedLogoutActive).toBe(false);
  });

  // The first answer starts the logout; the others find `forcedLogoutActive` set and skip it. The
  // toast comes after that check, so five answers give one logout and five toasts.
  it('logs out once under a burst of 1005 answers, with a toast per answer', async () => {
    answer({ code: 1005 });
    const { client, context } = shownClient();
    await Promise.all(Array.from({ length: 5 }, () => requestJson(client, '/thing', 'get')));
    expect(logoutCalls).toBe(1);
    expect(context.go).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(Array(5).fill('账号在其他设备登录'));
  });

  it('skips the logout while an account deactivation runs, but still shows the text', async () => {
    answer({ code: 1107 });
    const { client, context } = shownClient();
    SessionExitGuard.tryBeginSessionExit();
    // The hook tests this flag before `forcedLogoutActive` and then only logs, going on to the
    // toast.
    SessionExitGuard.deactivationActive = true;
    await requestJson(client, '/thing', 'get');
    expect(logoutCalls).toBe(0);
    expect(context.go).not.toHaveBeenCalled();
    expect(toasts).toEqual(['账号已注销']);
  });

  it('leaves answers alone before the root is shown', async () => {
    answer({ code: 1004 });
    // No app context is set here, so the hook returns the answer before looking at its code.
    const client = api.client();
    await expect(requestJson(client, '/thing', 'get')).resolves.toMatchObject({ code: 1004 });
    expect(logoutCalls).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe('transport failures', () => {
  // Without a response the code falls back to -1, and a connection error carries an empty text.
  it.each([
    ['a connection error', () => HttpResponse.error(), { code: -1, message: '' }],
    ['an HTTP 500', () => new HttpResponse(null, { status: 500 }), { code: 500, message: '网络请求失败' }],
    ['an HTTP 404', () => new HttpResponse(null, { status: 404 }), { code: 404, message: '网络请求失败' }],
  ])('%s resolves with a synthetic envelope', async (_name, reply, expected) => {
    api.server.use(http.get(`${API}/thing`, reply));
    const { client } = shownClient();
    await expect(requestJson(client, '/thing', 'get')).resolves.toEqual({ ...expected, data: null });
  });

  it('turns a time-out into -1 and its text', async () => {
    api.server.use(
      http.get(`${API}/slow`, async () => {
        // Ten times the 20 ms limit set below, so the time-out comes first.
        await delay(200);
        return HttpResponse.json({ code: 200 });
      }),
    );
    const { client } = shownClient();
    // The fetch adapter honours time-outs under the mock server.
    client.httpClient.defaults.adapter = 'fetch';
    client.httpClient.defaults.timeout = 20;
    await expect(requestJson(client, '/slow', 'get')).resolves.toEqual({ code: -1, message: '网络请求超时，请检查网络连接后重试', data: null });
  });

  it('warns on HTTP 429 and still ends the call', async () => {
    api.server.use(http.get(`${API}/thing`, () => new HttpResponse(null, { status: 429 })));
    const { client } = shownClient();
    await expect(requestJson(client, '/thing', 'get')).resolves.toMatchObject({ code: 429 });
    expect(toasts).toEqual(['请求过于频繁，请稍后再试']);
  });

  it('gives an HTTP 401 before the root is shown as a synthetic 401', async () => {
    api.server.use(http.get(`${API}/thing`, () => new HttpResponse(null, { status: 401 })));
    // With an app context a 401 would start a token renewal; without one it falls through to the
    // synthetic answer.
    await expect(requestJson(api.client(), '/thing', 'get')).resolves.toMatchObject({ code: 401 });
  });
});
