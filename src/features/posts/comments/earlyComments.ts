import { commentListApi, commentPageBody, type CommentListApi } from './CommentListBloc';
import type { CommentPageBody } from './api/fetchComments';
import type { ApiResult } from '@/core/net/result';
import type { CommentModel } from './model/comment';
import { commentAnchor, type CommentTargets } from './model/commentTargets';

const bodyKey = (body: CommentPageBody) => `${body.article_id}:${body.page}:${body.page_size}:${body.comment_id ?? ''}`;

/**
 * The first page of a post's comments, asked by the detail page beside the post itself, so that
 * the two requests run side by side instead of one after the other. It pages around the same
 * comment as the list would.
 */
export class EarlyComments {
  #pending: { readonly key: string; readonly answer: Promise<ApiResult<readonly CommentModel[]>> } | null;

  constructor(articleId: number, targets: CommentTargets, fetch: CommentListApi['fetchComments'] = commentListApi.fetchComments) {
    const body = commentPageBody(articleId, 1, commentAnchor(targets));
    this.#pending = { key: bodyKey(body), answer: fetch(body) };
  }

  /** The early answer, once, when `body` asks the very page asked early; else null. */
  take(body: CommentPageBody): Promise<ApiResult<readonly CommentModel[]>> | null {
    const pending = this.#pending;
    if (pending === null || pending.key !== bodyKey(body)) return null;
    this.#pending = null;
    return pending.answer;
  }
}

/**
 * `api` whose first matching page is the early one; an early answer that failed or was refused is
 * asked again, so the list's own failure rules decide what shows.
 */
export function withEarlyComments(api: CommentListApi, early: EarlyComments | null): CommentListApi {
  if (early === null) return api;
  return {
    ...api,
    fetchComments: async (body) => {
      const answer = early.take(body);
      if (answer === null) return api.fetchComments(body);
      const taken = await answer;
      return taken.kind === 'done' ? taken : api.fetchComments(body);
    },
  };
}
