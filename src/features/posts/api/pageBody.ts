import type { ApiResult } from '@/core/net/result';
import type { JsonObject } from '@/core/json/coercions';
import { parseArticleListResponse, type ArticleModel } from '../model/article';

/** The body of a page of a list: pages count from 1. */
export interface PageBody {
  readonly page: number;
  readonly page_size: number;
}

/** A page of posts, in the server's order. */
export type ArticlePage = readonly ArticleModel[];

/** The posts of a list answer; an unreadable post fails the whole answer. */
export const readArticlePage = (envelope: JsonObject): ArticlePage => parseArticleListResponse(envelope).data;

/** What a list wrapper of posts answers. */
export type ArticlePageResult = ApiResult<ArticlePage>;
