import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseTopicDetailResponse, type TopicDetailResponse } from '../model/topicDetail';

/** GET "/topic/detail/{id}": the topic and whether the viewer follows it. */
export async function fetchTopicDetail(topicId: number): Promise<TopicDetailResponse> {
  return parseTopicDetailResponse(await requestJson(apiClient(), `/topic/detail/${topicId}`, 'get'));
}
