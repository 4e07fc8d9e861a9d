import { delay, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { JsonObject } from '@/core/json/coercions';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { serveEndpoint } from './fakeApi';

/**
 * A comment as the server sends it: comment `id` on post 8 by user 2 "阿梨", not liked, without a
 * reply list; `patch` over it.
 */
export function commentJson(id: number, patch: JsonObject = {}): JsonObject {
  return {
    id,
    article_id: 8,
    created_at: '2024-05-01 10:00:00',
    content: `第${id}条评论`,
    ip_location: '浙江',
    like_count: 0,
    user_id: 2,
    nickname: '阿梨',
    avatar: '/avatar/2.png',
    equipped_frame: 0,
    equipped_pendant: 0,
    member_level: 1,
    liked_by_user: '0',
    ...patch,
  };
}

/** A comment page of comments `from`.. (`count` of them), success unless told otherwise. */
export function commentPage(from: number, count: number, { code = SUCCESS_CODE, message = '' }: { code?: number; message?: string } = {}): JsonObject {
  return { code, message, total: 300, data: Array.from({ length: count }, (_, i) => commentJson(from + i)) };
}

/** One request to a comment endpoint: method, path under "/api" and the JSON body. */
export interface CommentCall {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** An answer: a JSON body, null for a network failure, or a function of the request's body. */
export type CommentReply = JsonObject | null | ((body: unknown) => JsonObject | null);

export interface CommentRoutes {
  getList?: CommentReply;
  create?: CommentReply;
  reply?: CommentReply;
  like?: CommentReply;
  /** DELETE "/comments/{id}" */
  delete?: CommentReply;
  /** milliseconds before each route answers */
  delays?: Partial<Record<'getList' | 'create' | 'reply' | 'like' | 'delete', number>>;
}

const ok = (data: unknown = null): JsonObject => ({ code: SUCCESS_CODE, message: 'ok', data });

/**
 * Answers the comment endpoints (a page of ten, success elsewhere, unless told otherwise) and
 * records every call in order.
 */
export function serveComments(server: SetupServer, routes: CommentRoutes = {}): CommentCall[] {
  const calls: CommentCall[] = [];
  const serve = (route: keyof Omit<CommentRoutes, 'delays'>, method: 'post' | 'delete', path: string, fallback: JsonObject) =>
    serveEndpoint(server, method, path, async ({ url, body }) => {
      calls.push({ method: method.toUpperCase(), path: url.pathname.replace(/^\/api/, ''), body });
      const wait = routes.delays?.[route];
      if (wait) await delay(wait);
      const reply = routes[route];
      const json = reply === undefined ? fallback : typeof reply === 'function' ? reply(body) : reply;
      return json === null ? HttpResponse.error() : HttpResponse.json(json);
    });
  serve('getList', 'post', '/comments/getList', commentPage(1, 10));
  serve('create', 'post', '/comments/create', ok(500));
  serve('reply', 'post', '/comments/reply', ok(900));
  serve('like', 'post', '/comments/like', ok());
  serve('delete', 'delete', '/comments/:id', ok());
  return calls;
}
