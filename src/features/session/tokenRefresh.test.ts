/*
 * Follows an expired token from the first refusal to the caller's final answer. The mocked
 * endpoints refuse the token 'old', and the refresh endpoint hands out 'new'; the tests then check
 * request headers, stored values, toasts and the notices hub. When the renewal works, the request
 * is sent again and the caller sees the retried answer. When it fails, or the retry gets no
 * response, the session ends and the caller gets the first answer with the failure's text.
 * Handlers added inside a test take precedence over those from `beforeEach`.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestJson } from '@/core/net/apiClient';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { shownApiClient, StubHub } from '@/test/appContext';
import { envelope, loginAnswer, refusal, storeSession, userJson } from '@/test/builders';
import { API, serveLogout, serveTokenRefresh, setupMockApi } from '@/test/msw';
import { recordNavigation } from '@/test/navigation';
import { installMemoryStore } from '@/test/storage';
import { recordToasts } from '@/test/toasts';
import { SessionAuthenticated, SessionCheckRequested } from './UserPreferencesBloc';

const api = setupMockApi({ session: true });
let backend: MemoryStorageBackend;
let refreshBodies: unknown[];
let recorded: ReturnType<typeof recordToasts>;
let toasts: string[];

const freshUser = userJson({ id: 7 });

beforeEach(() => {
  backend = installMemoryStore();
  // The blank nickname differs from the one in `freshUser`, so a test can tell that the renewal
  // replaced the stored user.
  storeSession(backend, { token: 'old', user: userJson({ id: 7, nickname: '' }) });
  recorded = recordToasts();
  toasts = recorded.texts;
  recordNavigation();
  serveLogout(api.server);
  refreshBodies = serveTokenRefresh(api.server, async () => {
    // Keeps the renewal open for a moment so that other expired answers can arrive while it is
    // still running.
    await delay(5);
    return HttpResponse.json(loginAnswer(freshUser, 'new'));
  });
});

afterEach(() => recorded.stop());

/** `/thing` answers 1001 (or HTTP 401) to the old token and 200 to the new one. */
function protectedThing(expired: 'code' | 'status' = 'code') {
  // Headers in order of arrival: 'Bearer old' followed by 'Bearer new' means one refusal and one
  // retry.
  const seen: string[] = [];
  api.server.use(
    http.get(`${API}/thing`, ({ request }) => {
      const auth = request.headers.get('Authorization') ?? '';
      seen.push(auth);
      if (auth === 'Bearer new') return HttpResponse.json({ code: 200, data: 'ok' });
      return expired === 'code' ? HttpResponse.json(refusal(1001, 'token已过期')) : new HttpResponse(null, { status: 401 });
    }),
  );
  return seen;
}

const shownClient = () => shownApiClient(api.client());

describe('token refresh', () => {
  // 'code' reaches the renewal through the response hook and 'status' through the error hook; from
  // there on both must behave alike.
  it.each(['code', 'status'] as const)('renews an expired token (%s) and retries the request once', async (kind) => {
    const seen = protectedThing(kind);
    const { client, context } = shownClient();
    // The spy still calls the real `add`, so the event is recorded without holding back the
    // session check.
    const add = vi.spyOn(context.session, 'add');
    await expect(requestJson(client, '/thing', 'get')).resolves.toEqual({ code: 200, data: 'ok' });
    expect(refreshBodies).toEqual([{ phone: '+86 13800000001', uid: 7 }]);
    expect(seen).toEqual(['Bearer old', 'Bearer new']);
    expect(backend.values.get('token')).toBe('new');
    expect(JSON.parse(backend.values.get('user_info')!)).toMatchObject({ nickname: '小雨' });
    expect(add).toHaveBeenCalledWith(expect.any(SessionCheckRequested));
  });

  it('sends the expired token with the renewal: the server renews only a session it issued', async () => {
    protectedThing();
    const sent: Array<string | null> = [];
    // The new token is stored after the renewal has succeeded, so the request that asks for it
    // still goes out with the old one.
    api.server.use(
      http.post(`${API}/auth/refreshToken`, ({ request }) => {
        sent.push(request.headers.get('Authorization'));
        return HttpResponse.json(loginAnswer(freshUser, 'new'));
      }),
    );
    await requestJson(shownClient().client, '/thing', 'get');
    expect(sent).toEqual(['Bearer old']);
  });

  it('moves the notices hub to the new token', async () => {
    protectedThing();
    const hub = new StubHub();
    const { client } = shownApiClient(api.client(), { hub });
    await requestJson(client, '/thing', 'get');
    expect(hub.reconnected).toEqual(['new']);
  });

  it('shares one renewal among 50 concurrent expired answers', async () => {
    protectedThing();
    const { client } = shownClient();
    const answers = await Promise.all(Array.from({ length: 50 }, () => requestJson(client, '/thing', 'get')));
    // One refresh body for 50 refusals shows that the renewal was shared, while each caller still
    // got its own retried answer.
    expect(refreshBodies).toHaveLength(1);
    expect(answers.every((a) => a.code === 200)).toBe(true);
  });

  it('retries a late answer to the old token with the renewed one, without renewing again', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    let release: () => void = () => {};
    const late = new Promise<void>((resolve) => (release = resolve));
    api.server.use(
      http.get(`${API}/late`, async ({ request }) => {
        if (request.headers.get('Authorization') === 'Bearer new') return HttpResponse.json({ code: 200, data: 'late ok' });
        await late;
        return HttpResponse.json({ code: 1001 });
      }),
    );
    protectedThing();
    const { client } = shownClient();
    // Started before the renewal so that it carries the old token, then held by the handler. When
    // it is released the shared renewal is over, so joining that one cannot explain the single
    // refresh body: the retry has to use the token stored by then.
    const lateCall = requestJson(client, '/late', 'get');
    await expect(requestJson(client, '/thing', 'get')).resolves.toEqual({ code: 200, data: 'ok' });
    release();
    await expect(lateCall).resolves.toEqual({ code: 200, data: 'late ok' });
    expect(refreshBodies).toHaveLength(1);
  });

  it('passes the answer on when the renewed token is refused again, without another round', async () => {
    // Refuses whatever token it gets: the renewal succeeds, the retry is answered 1002 again, and
    // that answer ends the call. Without this stop, each refusal could start another renewal.
    api.server.use(http.get(`${API}/thing`, () => HttpResponse.json({ code: 1002 })));
    const { client } = shownClient();
    await expect(requestJson(client, '/thing', 'get')).resolves.toMatchObject({ code: 1002 });
    expect(refreshBodies).toHaveLength(1);
  });

  // `renewSession` reports both as 'refused': the first for its code, the second because a success
  // without data carries no session. The second has no failure text to show, so the default one
  // appears.
  it.each([
    ['a refusal with a message', refusal(1101, '用户不存在'), '用户不存在'],
    ['a success without data', envelope(null), '登录已过期，请重新登录'],
  ])('ends the session after %s', async (_name, refreshAnswer, toast) => {
    protectedThing();
    serveTokenRefresh(api.server, refreshAnswer);
    const { client } = shownClient();
    // The caller's answer says what the toast said, so the page that shows it repeats no other text.
    await expect(requestJson(client, '/thing', 'get')).resolves.toMatchObject({ code: 1001, message: toast });
    expect(toasts).toEqual([toast]);
    expect(backend.values.has('token')).toBe(false);
    expect(backend.values.has('user_info')).toBe(false);
  });

  // A lost connection has an empty failure text, so '网络异常' stands in for it; an HTTP 500 brings
  // its own. Either way the caller keeps the code 1001 of the first answer.
  it.each([
    ['cannot reach the server', () => HttpResponse.error(), '网络异常'],
    ['is answered HTTP 500', () => new HttpResponse(null, { status: 500 }), '网络请求失败'],
  ])('ends the session with one toast, the failure\'s own text, when the renewal %s', async (_name, answer, toast) => {
    protectedThing();
    serveTokenRefresh(api.server, answer);
    const { client } = shownClient();
    await expect(requestJson(client, '/thing', 'get')).resolves.toMatchObject({ code: 1001, message: toast });
    expect(toasts).toEqual([toast]);
    expect(backend.values.has('token')).toBe(false);
  });

  it('ends the session without asking the server when the stored user has no id', async () => {
    // Replaces the user stored by `beforeEach`. With a null id `renewSession` gives 'noStoredUser'
    // before it sends anything, so the refresh endpoint sees no request.
    storeSession(backend, { token: 'old', user: userJson({ id: null }) });
    protectedThing();
    const { client } = shownClient();
    await requestJson(client, '/thing', 'get');
    expect(refreshBodies).toEqual([]);
    expect(toasts).toEqual(['登录已过期，请重新登录']);
  });

  it('logs out with "网络异常" when the retried request times out, and gives the first answer', async () => {
    api.server.use(
      http.get(`${API}/thing`, async ({ request }) => {
        // The first request is answered at once and only the retry waits, 3,000 ms against the 600
        // ms limit set below. A time-out has no HTTP response, so the error hook rethrows it and
        // the renewal ends the session.
        if (request.headers.get('Authorization') === 'Bearer new') await delay(3_000);
        return HttpResponse.json({ code: 1001 });
      }),
    );
    const { client } = shownClient();
    const httpClient = await client.http();
    httpClient.defaults.adapter = 'fetch';
    // Wide enough that a busy machine never times out the first request or the renewal.
    httpClient.defaults.timeout = 600;
    await expect(requestJson(client, '/thing', 'get')).resolves.toMatchObject({ code: 1001, message: '网络异常' });
    expect(toasts).toEqual(['网络异常']);
    expect(backend.values.has('token')).toBe(false);
  });

  it('keeps the session holder authenticated after a renewal', async () => {
    protectedThing();
    const { client, context } = shownClient();
    await requestJson(client, '/thing', 'get');
    // The session check is queued through `add` and not awaited by the renewal, so the state may
    // settle after the caller has its answer.
    await vi.waitFor(() => expect(context.session.state).toBeInstanceOf(SessionAuthenticated));
  });
});

describe('a retried request answered with an HTTP error', () => {
  it.each([
    [404, '网络请求失败'],
    [401, '网络请求失败'],
  ])('keeps the renewed session on HTTP %i and gives the caller the synthetic envelope', async (status, message) => {
    // Only the retry meets the HTTP error. Because it has a response, the error hook does not
    // rethrow it but builds the synthetic envelope, and the renewed session stays. For 401, the
    // single refresh body shows that a retry starts no second renewal.
    api.server.use(
      http.get(`${API}/thing`, ({ request }) =>
        request.headers.get('Authorization') === 'Bearer new' ? new HttpResponse(null, { status }) : HttpResponse.json({ code: 1001 }),
      ),
    );
    const { client } = shownClient();
    await expect(requestJson(client, '/thing', 'get')).resolves.toEqual({ code: status, message, data: null });
    expect(toasts).toEqual([]);
    expect(refreshBodies).toHaveLength(1);
    expect(backend.values.get('token')).toBe('new');
  });
});
