import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseTopicSearchResult, type TopicSearchResult } from '../model/TopicOption';

/** GET "/topic/all": every topic, or those matching `keyword` (sent only when not empty). */
export async function getAllTopics(keyword?: string): Promise<TopicSearchResult> {
  const query = keyword !== undefined && keyword !== '' ? { keyword } : undefined;
  return parseTopicSearchResult(await requestJson(apiClient(), '/topic/all', 'get', { queryParameters: query }));
}
