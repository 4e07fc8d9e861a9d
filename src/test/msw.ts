import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildEnvironmentConfig } from '@/core/config/environment';
import { ApiClient, installResponseHooks, setApiClient } from '@/core/net/apiClient';
import type { JsonObject } from '@/core/json/coercions';
import type { ResponseEnvelope } from '@/core/json/envelopes';
import { sessionHooks } from '@/features/session';
import { envelope } from './builders';

export const API = 'http://api.test/api';

export const testEnvironment = buildEnvironmentConfig('prod', {
  prod: { apiHost: 'http://api.test', cdnHost: 'http://cdn.test', uploadHost: 'upload.test', bucket: 'bucket-test' },
  test: { apiHost: 'http://api.test', cdnHost: 'http://cdn.test', uploadHost: 'upload.test', bucket: 'bucket-test' },
});

/**
 * Answers that many views ask for on the way and few tests look at: no remarks, no one to mention,
 * notices marked read. A test that cares serves its own.
 */
const harmlessAnswers = [
  http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope({}))),
  http.post(`${API}/user/atList`, () => HttpResponse.json(envelope([]))),
  http.get(`${API}/notices/read`, () => HttpResponse.json(envelope(null))),
];

/**
 * An MSW server for the suite, and a fresh process-wide API client against it per test. With
 * `session`, the client runs the session's hooks (session codes, token renewal) as the app does.
 *
 * A request no handler answers fails as the network would, and fails its test: a test names the
 * answer of every request it causes, so a forgotten one cannot pass by its failure being swallowed.
 */
export function setupMockApi({ session = false }: { session?: boolean } = {}) {
  const unhandled: string[] = [];
  // Kept by `resetHandlers`, after a test's own (`server.use` puts those first).
  const server = setupServer(
    ...harmlessAnswers,
    http.all('*', ({ request }) => {
      unhandled.push(`${request.method} ${request.url}`);
      return HttpResponse.error();
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Checked once every afterEach has run (the views unmounted, requests of their clean-up
  // included) without skipping any, as a throwing afterEach would; a request that comes late
  // fails the next test, or the file.
  const noneUnhandled = () => {
    const missed = unhandled.splice(0);
    if (missed.length > 0) throw new Error(`requests without a handler:\n  ${missed.join('\n  ')}`);
  };
  beforeEach(({ onTestFinished }) => {
    installResponseHooks(session ? sessionHooks : null);
    onTestFinished(noneUnhandled);
  });
  afterEach(() => {
    server.resetHandlers();
    setApiClient(null);
    installResponseHooks(null);
  });
  afterAll(() => {
    server.close();
    noneUnhandled();
  });
  return {
    server,
    client(): ApiClient {
      const client = new ApiClient(testEnvironment);
      setApiClient(client);
      return client;
    },
  };
}

/** An answer: the JSON body, or a resolver for a failure, a delay or another kind of body. */
export type MockReply = ResponseEnvelope | (() => Response | Promise<Response>);

function replyWith(reply: MockReply): Response | Promise<Response> {
  return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
}

/** Answers "/auth/logout" (with success unless told otherwise); lists the Authorization header of every call. */
export function serveLogout(server: SetupServer, reply: MockReply = envelope(null)): Array<string | null> {
  const tokens: Array<string | null> = [];
  server.use(
    http.post(`${API}/auth/logout`, ({ request }) => {
      tokens.push(request.headers.get('Authorization'));
      return replyWith(reply);
    }),
  );
  return tokens;
}

/** Answers "/auth/refreshToken" with `reply`; lists the body of every call. */
export function serveTokenRefresh(server: SetupServer, reply: MockReply): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/auth/refreshToken`, async ({ request }) => {
      bodies.push(await request.json());
      return replyWith(reply);
    }),
  );
  return bodies;
}

export interface SentPostSave {
  readonly method: string;
  /** without "/api" */
  readonly path: string;
  readonly body: JsonObject;
}

/** Answers the five endpoints that save a post, draft or announcement with `reply`; lists what reached them. */
export function servePostSaves(server: SetupServer, reply: MockReply = envelope(41)): SentPostSave[] {
  const sent: SentPostSave[] = [];
  const record = async ({ request }: { request: Request }) => {
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace('/api', ''), body: (await request.json()) as JsonObject });
    return replyWith(reply);
  };
  server.use(
    http.post(`${API}/article/create`, record),
    http.post(`${API}/article/save-draft`, record),
    http.put(`${API}/article/update/:id`, record),
    http.post(`${API}/admin/announcement/create`, record),
    http.put(`${API}/admin/announcement/update/:id`, record),
  );
  return sent;
}
