import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleListResponse, type ArticleListResponse } from '../model/article';
import type { PageBody } from './pageBody';

export interface TopicArticlesBody extends PageBody {
  readonly sort: 'latest' | 'hot' | 'featured';
  /** only when the reader searches within the topic */
  readonly keyword?: string;
}

/** POST "/topic/articles/{id}": one page of a topic's posts in one sort. */
export async function fetchTopicArticles(topicId: number, body: TopicArticlesBody): Promise<ArticleListResponse> {
  return parseArticleListResponse(await requestJson(apiClient(), `/topic/articles/${topicId}`, 'post', { data: body }));
}
