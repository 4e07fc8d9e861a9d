import { callApi } from '@/core/net/result';
import { readArticlePage, type ArticlePageResult, type PageBody } from './pageBody';

export interface NearbyPageBody extends PageBody {
  readonly latitude: number;
  readonly longitude: number;
}

/** POST "/article/nearby": one page of posts, nearest to the given position first. */
export function fetchNearbyArticles(body: NearbyPageBody): Promise<ArticlePageResult> {
  return callApi('/article/nearby', 'post', { data: body, parse: readArticlePage });
}
