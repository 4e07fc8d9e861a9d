import { callApi, type ApiResult } from '@/core/net/result';
import { parseTopicOptions, type TopicOption } from '../model/TopicOption';

/** GET "/topic/all": every topic, or those matching `keyword` (sent only when not empty). */
export function listTopics(keyword?: string): Promise<ApiResult<readonly TopicOption[]>> {
  const query = keyword !== undefined && keyword !== '' ? { keyword } : undefined;
  return callApi('/topic/all', 'get', { queryParameters: query, parse: parseTopicOptions });
}
