import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { API } from './msw';

// The one way holder tests fake what a holder calls: an API function handed to the holder
// (`fakeEndpoint`, `fakeApi`), or an endpoint the real API client reaches through MSW (`serveEndpoint`).

/** How a fake answers one call: a value, an Error it throws, or a function of the call's arguments (a computed, delayed or held answer). */
export type FakeAnswer<R, A extends unknown[] = unknown[]> = R | Error | ((...args: A) => R | Promise<R>);

export interface FakeCall<A extends unknown[], R> {
  readonly args: A;
  /** answers a held call */
  answer(value: R): void;
  /** fails a held call */
  fail(error: unknown): void;
}

export interface FakeEndpoint<A extends unknown[], R> {
  (...args: A): Promise<R>;
  /** every call, in order */
  readonly calls: FakeCall<A, R>[];
  /** the first argument of every call (the query or body) */
  sent(): Array<A[0]>;
}

/**
 * A fake API function. Each call takes the next of `answers`, the last one repeating. Without
 * answers every call waits until the test answers it (`calls[i].answer(...)`), so the order in
 * which answers arrive is the test's.
 */
export function fakeEndpoint<A extends unknown[], R>(...answers: Array<FakeAnswer<R, A>>): FakeEndpoint<A, R> {
  const calls: Array<FakeCall<A, R>> = [];
  const endpoint = (...args: A): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      calls.push({ args, answer: resolve, fail: reject });
      if (answers.length === 0) return;
      const answer = answers[Math.min(calls.length, answers.length) - 1]!;
      if (answer instanceof Error) reject(answer);
      else if (typeof answer === 'function') Promise.resolve((answer as (...a: A) => R | Promise<R>)(...args)).then(resolve, reject);
      else resolve(answer);
    });
  return Object.assign(endpoint, { calls, sent: () => calls.map((call) => call.args[0]) });
}

/**
 * A fake API function that answers each call from the queue of its key (`keyOf` the call: a
 * status, a tab, a sort), each queue as `fakeEndpoint`'s; a key without one takes `otherwise`.
 */
export function fakeEndpointBy<A extends unknown[], R, K extends PropertyKey>(
  keyOf: (...args: A) => K,
  answers: Partial<Record<K, Array<FakeAnswer<R, A>>>>,
  otherwise: FakeAnswer<R, A> = new Error('no answer for this key'),
): FakeEndpoint<A, R> {
  const queues = new Map<K, FakeEndpoint<A, R>>();
  return fakeEndpoint<A, R>((...args) => {
    const key = keyOf(...args);
    let queue = queues.get(key);
    if (!queue) {
      const listed = answers[key] as Array<FakeAnswer<R, A>> | undefined;
      queue = fakeEndpoint<A, R>(...(listed ?? [otherwise]));
      queues.set(key, queue);
    }
    return queue(...args);
  });
}

type ApiShape<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };
type Answers<T extends ApiShape<T>> = { [K in keyof T]?: Array<FakeAnswer<Awaited<ReturnType<T[K]>>, Parameters<T[K]>>> };

/**
 * A fake of a holder's API object: each member named in `answers` is a `fakeEndpoint` of them
 * (an empty list holds every call); a call of any other member fails, naming it, so a test names
 * every answer its holder needs. `calls` lists every call of any member in order.
 */
export function fakeApi<T extends ApiShape<T>>(answers: Answers<T>) {
  const calls: Array<[keyof T, unknown[]]> = [];
  const endpoints = new Map<keyof T, FakeEndpoint<unknown[], unknown>>();
  const endpointOf = (name: keyof T) => {
    let endpoint = endpoints.get(name);
    if (!endpoint) {
      const listed = answers[name] as Array<FakeAnswer<unknown, unknown[]>> | undefined;
      endpoint = listed ? fakeEndpoint(...listed) : fakeEndpoint(new Error(`no answer for ${String(name)}`));
      endpoints.set(name, endpoint);
    }
    return endpoint;
  };
  const api = new Proxy({} as T, {
    get: (_target, name) => {
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return (...args: unknown[]) => {
        calls.push([name as keyof T, args]);
        return endpointOf(name as keyof T)(...args);
      };
    },
  });
  /** The calls of one member. */
  const of = <K extends keyof T>(name: K) => endpointOf(name) as unknown as FakeEndpoint<Parameters<T[K]>, Awaited<ReturnType<T[K]>>>;
  return { api, calls, of };
}

export interface ServedRequest {
  readonly url: URL;
  /** the query as an object (a repeated key keeps its last value) */
  readonly query: Record<string, string>;
  /** the JSON body; undefined without one */
  readonly body: unknown;
}

/** What an endpoint answers one request with: a JSON body, or a function of the request (a failure, a delay, another kind of body). */
export type ServedReply = object | string | number | boolean | null | ((request: ServedRequest) => Response | Promise<Response>);

/**
 * Serves `path` (under the API, e.g. "/black/list") on the MSW `server`: each request takes the
 * next of `replies`, the last one repeating. Answers the list of requests that reached it.
 */
export function serveEndpoint(server: SetupServer, method: 'get' | 'post' | 'put' | 'delete', path: string, ...replies: ServedReply[]): ServedRequest[] {
  if (replies.length === 0) throw new Error(`serveEndpoint ${path}: no reply`);
  const served: ServedRequest[] = [];
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      const url = new URL(request.url);
      const text = method === 'get' ? '' : await request.text();
      const seen: ServedRequest = { url, query: Object.fromEntries(url.searchParams), body: text ? (JSON.parse(text) as unknown) : undefined };
      served.push(seen);
      const reply = replies[Math.min(served.length, replies.length) - 1];
      return typeof reply === 'function' ? (reply as (r: ServedRequest) => Response | Promise<Response>)(seen) : HttpResponse.json(reply as never);
    }),
  );
  return served;
}
