/*
 * Sends requests through the API client with the session hooks active and checks what each kind of
 * answer sets off. Navigation, toasts and logout requests are recorded, so a test can compare the
 * side effects as well as the caller's answer. With `shownClient` the app context is there from
 * the start, while a bare `api.client()` has none until the test assigns `appContext`, which is
 * what lets held answers go on.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestJson } from '@/core/net/apiClient';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { shownApiClient, testAppContext } from '@/test/appContext';
import { envelope, loginAnswer, storeSession, userJson } from '@/test/builders';
import { API, serveLogout, serveTokenRefresh, setupMockApi } from '@/test/msw';
import { recordNavigation } from '@/test/navigation';
import { installMemoryStore } from '@/test/storage';
import { recordToasts } from '@/test/toasts';
import { ROOT_WAIT_MS } from './sessionHooks';

const api = setupMockApi({ session: true });
let backend: MemoryStorageBackend;
/**
 * One entry per logout request, holding its "Authorization" header, so both the number of logouts
 * and the token they carried can be checked.
 */
let logouts: Array<string | null>;
let toasts: ReturnType<typeof recordToasts>;
let navigation: ReturnType<typeof recordNavigation>;

beforeEach(() => {
  backend = installMemoryStore();
  storeSession(backend, { token: 'old' });
  toasts = recordToasts();
  navigation = recordNavigation();
  logouts = serveLogout(api.server);
});

afterEach(() => {
  toasts.stop();
  // Undoes the fake clock of the root-wait test, also when that test fails midway.
  vi.useRealTimers();
});

function answer(body: Record<string, unknown>, path = '/thing') {
  api.server.use(http.get(`${API}${path}`, () => HttpResponse.json(body)));
}

const shownClient = () => shownApiClient(api.client());

describe('session codes in HTTP 200 answers', () => {
  // An empty or null `ban_time` adds no query, and a filled one is percent-encoded: the space
  // becomes %20 and each colon %3A. The string '1103' routes nowhere because the hook requires a
  // numeric `code`.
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
    expect(navigation.locations()).toEqual(expected);
  });

  it.each([
    [1004, 'token格式错误'],
    [1005, '账号在其他设备登录'],
    [1101, '用户不存在'],
    [1107, '账号已注销'],
    [1201, '系统繁忙'],
  ])('%i logs out to "/login" and shows %s', async (code, text) => {
    // The message 'x' differs from the expected toast, which shows that the text comes from the
    // app's own code table and not from the server.
    answer({ code, message: 'x' });
    const { client, context } = shownClient();
    // With a root shown, the hook awaits the logout before it hands back the answer, so the
    // effects can be checked straight after this call.
    await requestJson(client, '/thing', 'get');
    expect(navigation.moves).toContainEqual({ to: '/login', replace: true });
    expect(logouts).toHaveLength(1);
    expect(toasts.texts).toEqual([text]);
    expect(backend.values.has('token')).toBe(false);
    expect(context.session.exitGuard.forcedLogoutActive).toBe(false);
  });

  it('logs out once under a burst of 1005 answers, with a toast per answer', async () => {
    answer({ code: 1005 });
    const { client } = shownClient();
    // Several answers can pass the token check before the first has taken the exit guard;
    // `forcedLogout` then turns the rest away. The toast follows that branch whatever its result,
    // so five answers still give five toasts.
    await Promise.all(Array.from({ length: 5 }, () => requestJson(client, '/thing', 'get')));
    expect(logouts).toHaveLength(1);
    expect(navigation.moves).toHaveLength(1);
    expect(toasts.texts).toEqual(Array(5).fill('账号在其他设备登录'));
  });

  it('logs out once when the answers of one burst arrive after the first logout is over', async () => {
    let answered = 0;
    api.server.use(
      http.get(`${API}/thing`, async () => {
        // The answers leave after 0, 10 and 20 ms. A later one can find the guard free again; what
        // stops it then is that its token 'old' is no longer stored.
        await delay(10 * answered++);
        return HttpResponse.json({ code: 1005 });
      }),
    );
    const { client } = shownClient();
    await Promise.all(Array.from({ length: 3 }, () => requestJson(client, '/thing', 'get')));
    expect(logouts).toEqual(['Bearer old']);
    expect(navigation.moves).toHaveLength(1);
    expect(toasts.texts).toHaveLength(3);
  });

  it('skips the logout while an account deactivation runs, but still shows the text', async () => {
    answer({ code: 1107 });
    const { client, context } = shownClient();
    // Sets up a running deactivation by hand: guard taken, flag set. The hook looks at the flag
    // first and skips the logout without comparing tokens.
    context.session.exitGuard.tryBeginSessionExit();
    context.session.exitGuard.deactivationActive = true;
    await requestJson(client, '/thing', 'get');
    expect(logouts).toHaveLength(0);
    expect(navigation.moves).toEqual([]);
    expect(toasts.texts).toEqual(['账号已注销']);
  });
});

describe('answers before the root is shown', () => {
  it('acts on a status code once the root shows, and hands the caller its answer at once', async () => {
    answer({ code: 1102, ban_time: '2027-01-31' });
    const client = api.client();
    // Both calls finish with no root present, since a status code is left to a background wait
    // that does not hold up the caller.
    await Promise.all([requestJson(client, '/thing', 'get'), requestJson(client, '/thing', 'get')]);
    expect(navigation.locations()).toEqual([]);
    client.appContext = testAppContext();
    await vi.waitFor(() => expect(navigation.locations()).toEqual(['/403/1102?ban_time=2027-01-31']));
  });

  it('logs out once for early logout codes, when the root shows', async () => {
    answer({ code: 1005 });
    const client = api.client();
    await Promise.all([requestJson(client, '/thing', 'get'), requestJson(client, '/thing', 'get')]);
    expect(logouts).toHaveLength(0);
    // Assigning the context releases both held answers together, and the guard and the token check
    // leave room for one logout.
    client.appContext = testAppContext();
    await vi.waitFor(() => expect(navigation.moves).toContainEqual({ to: '/login', replace: true }));
    expect(logouts).toHaveLength(1);
    expect(backend.values.has('token')).toBe(false);
  });

  it('renews an expired token once the root shows, and the caller gets the retried answer', async () => {
    serveTokenRefresh(api.server, loginAnswer(userJson(), 'new'));
    api.server.use(
      http.get(`${API}/thing`, ({ request }) =>
        request.headers.get('Authorization') === 'Bearer new' ? HttpResponse.json({ code: 200, data: 'ok' }) : new HttpResponse(null, { status: 401 }),
      ),
    );
    const client = api.client();
    const call = requestJson(client, '/thing', 'get');
    // Leaves time for the HTTP 401 to arrive while there is still no root. An expired token keeps
    // the caller waiting, so awaiting `call` before the context is set would stall the test.
    await delay(20);
    client.appContext = testAppContext();
    await expect(call).resolves.toMatchObject({ code: 200, data: 'ok' });
  });

  it('gives up waiting for a root that never shows and passes the answer on', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so the mock server can still
    // answer; the 10,000 ms wait is then skipped by advancing 10,010 ms.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answer({ code: 1001 });
    const call = requestJson(api.client(), '/thing', 'get');
    await vi.advanceTimersByTimeAsync(ROOT_WAIT_MS + 10);
    await expect(call).resolves.toMatchObject({ code: 1001 });
  });
});

describe('transport failures', () => {
  it.each([
    ['a connection error', () => HttpResponse.error(), { code: -1, message: '' }],
    ['an HTTP 500', () => new HttpResponse(null, { status: 500 }), { code: 500, message: '网络请求失败' }],
    ['an HTTP 404', () => new HttpResponse(null, { status: 404 }), { code: 404, message: '网络请求失败' }],
  ])('%s resolves with a synthetic envelope', async (_name, reply, expected) => {
    api.server.use(http.get(`${API}/thing`, reply));
    const { client } = shownClient();
    await expect(requestJson(client, '/thing', 'get')).resolves.toEqual({ ...expected, data: null });
  });

  it('turns a time-out into -1 and its text, and an aborted request into -1 without one', async () => {
    api.server.use(
      http.get(`${API}/slow`, async () => {
        await delay(200);
        return HttpResponse.json(envelope(null));
      }),
    );
    const { client } = shownClient();
    // The fetch adapter honours time-outs and aborts under the mock server.
    const httpClient = await client.http();
    httpClient.defaults.adapter = 'fetch';
    // The limit of 20 ms lies below the handler's 200 ms delay, so the first call has to time out.
    httpClient.defaults.timeout = 20;
    await expect(requestJson(client, '/slow', 'get')).resolves.toEqual({ code: -1, message: '网络请求超时，请检查网络连接后重试', data: null });
    const controller = new AbortController();
    // A timeout of 0 switches off the 20 ms default for this request, so the abort is what ends
    // it.
    const aborted = requestJson(client, '/slow', 'get', { options: { method: 'get', signal: controller.signal, timeout: 0 } });
    controller.abort();
    await expect(aborted).resolves.toEqual({ code: -1, message: '', data: null });
    expect(toasts.texts).toEqual([]);
  });

  it('warns on HTTP 429 and still ends the call', async () => {
    api.server.use(http.get(`${API}/thing`, () => new HttpResponse(null, { status: 429 })));
    // The hook shows the rate-limit toast only when the client has an app context, hence the shown
    // client.
    const { client } = shownClient();
    await expect(requestJson(client, '/thing', 'get')).resolves.toMatchObject({ code: 429 });
    expect(toasts.texts).toEqual(['请求过于频繁，请稍后再试']);
  });
});
