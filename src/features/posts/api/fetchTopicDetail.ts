import { callApi, type ApiResult } from '@/core/net/result';
import { parseTopicDetailResponse, type TopicDetailData } from '../model/topicDetail';

/** GET "/topic/detail/{id}": the topic and whether the viewer follows it; null when the answer has none. */
export function fetchTopicDetail(topicId: number): Promise<ApiResult<TopicDetailData | null>> {
  return callApi(`/topic/detail/${topicId}`, 'get', { parse: (envelope) => parseTopicDetailResponse(envelope).data });
}
