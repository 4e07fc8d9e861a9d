import { callApi } from '@/core/net/result';
import { readArticlePage, type ArticlePageResult, type PageBody } from './pageBody';

export interface TopicArticlesBody extends PageBody {
  readonly sort: 'latest' | 'hot' | 'featured';
  /** only when the reader searches within the topic */
  readonly keyword?: string;
}

/** POST "/topic/articles/{id}": one page of a topic's posts in one sort. */
export function fetchTopicArticles(topicId: number, body: TopicArticlesBody): Promise<ArticlePageResult> {
  return callApi(`/topic/articles/${topicId}`, 'post', { data: body, parse: readArticlePage });
}
