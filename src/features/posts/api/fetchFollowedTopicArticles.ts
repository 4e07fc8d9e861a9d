import { callApi } from '@/core/net/result';
import { readArticlePage, type ArticlePageResult, type PageBody } from './pageBody';

/** POST "/topic/following/articles": one page of posts in the topics the viewer follows. */
export function fetchFollowedTopicArticles(body: PageBody): Promise<ArticlePageResult> {
  return callApi('/topic/following/articles', 'post', { data: body, parse: readArticlePage });
}
