/*
 * Runs `requestJson` and the client's request hook against mocked HTTP answers, looking at what
 * the server receives and what the caller gets back. Each test first installs a memory store, may
 * write a session into it, registers its handlers and only then sends.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { envelope, storeSession } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { requestJson } from './apiClient';

const api = setupMockApi();
let backend: MemoryStorageBackend;

beforeEach(() => {
  backend = installMemoryStore();
});

/**
 * Answers any method on /echo and records what arrived. The returned array is filled as requests
 * come in, so read it after awaiting the request.
 */
function echoAuth() {
  const seen: Array<{ method: string; auth: string | null }> = [];
  api.server.use(
    http.all(`${API}/echo`, ({ request }) => {
      seen.push({ method: request.method, auth: request.headers.get('Authorization') });
      return HttpResponse.json(envelope(null));
    }),
  );
  return seen;
}

describe('request hook', () => {
  it.each([
    ['a stored token', 'tok-1', 'Bearer tok-1'],
    ['an empty token', '', null],
    ['no token', undefined, null],
  ])('with %s', async (_name, token, header) => {
    // An undefined token leaves the store without a session, which is a different case from a
    // stored empty string; neither may produce a header.
    if (token !== undefined) storeSession(backend, { token });
    const seen = echoAuth();
    await requestJson(api.client(), '/echo', 'post');
    expect(seen).toEqual([{ method: 'POST', auth: header }]);
  });

  it('reads the token from the store before any UI exists', async () => {
    storeSession(backend, { token: 'early' });
    const client = api.client();
    expect(client.appContext).toBeNull();
    const seen = echoAuth();
    await requestJson(client, '/echo', 'get');
    expect(seen[0]?.auth).toBe('Bearer early');
  });
});

describe('requestJson', () => {
  it('sends with the method of explicit options, not the method argument', async () => {
    const seen = echoAuth();
    await requestJson(api.client(), '/echo', 'post', { options: { headers: { 'Device-ID': 'd1' } } });
    // The given options replace `{ method: 'post' }` entirely, and axios falls back to GET when no
    // method is set.
    expect(seen[0]?.method).toBe('GET');
  });

  it('fails with a TypeError when the body is a list', async () => {
    api.server.use(http.get(`${API}/list`, () => HttpResponse.json([1, 2])));
    // The HTTP exchange itself succeeds here; the rejection comes from the object check on the
    // decoded body, which `expect: 'any'` would skip.
    await expect(requestJson(api.client(), '/list', 'get')).rejects.toBeInstanceOf(TypeError);
  });

  it('passes query parameters and a JSON body', async () => {
    let received: unknown;
    api.server.use(
      http.put(`${API}/things`, async ({ request }) => {
        received = { q: new URL(request.url).searchParams.get('q'), body: await request.json() };
        return HttpResponse.json(envelope(null));
      }),
    );
    await requestJson(api.client(), '/things', 'put', { queryParameters: { q: '猫' }, data: { a: 1 } });
    expect(received).toEqual({ q: '猫', body: { a: 1 } });
  });

  it('gives the caller an envelope for an HTTP 500 answer', async () => {
    api.server.use(http.get(`${API}/broken`, () => new HttpResponse(null, { status: 500 })));
    // The error hook resolves with a synthetic answer, so `requestJson` sees an object body and
    // does not throw.
    await expect(requestJson(api.client(), '/broken', 'get')).resolves.toEqual({ code: 500, message: '网络请求失败', data: null });
  });
});
