import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleListResponse, type ArticleListResponse } from '../model/article';
import type { PageBody } from './pageBody';

/** The filters of "/article/list"; each one only when it is used. */
export interface ArticleListBody extends PageBody {
  /** the search page's keyword */
  readonly keyword?: string;
  /** 3: the video posts of the short-video feed */
  readonly type?: number;
  /** one author's posts, for a profile */
  readonly user_id?: number;
}

/** POST "/article/list": one page of posts, by keyword, kind or author. */
export async function fetchArticleList(body: ArticleListBody): Promise<ArticleListResponse> {
  return parseArticleListResponse(await requestJson(apiClient(), '/article/list', 'post', { data: body }));
}

/** One author's posts. */
export interface UserArticlesBody extends PageBody {
  readonly user_id: number;
}
