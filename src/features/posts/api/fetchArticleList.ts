import { callApi } from '@/core/net/result';
import { readArticlePage, type ArticlePageResult, type PageBody } from './pageBody';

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
export function fetchArticleList(body: ArticleListBody): Promise<ArticlePageResult> {
  return callApi('/article/list', 'post', { data: body, parse: readArticlePage });
}

/** One author's posts. */
export interface UserArticlesBody extends PageBody {
  readonly user_id: number;
}
