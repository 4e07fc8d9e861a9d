import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/topic/follow/{id}", no body: the viewer follows the topic. */
export function followTopic(topicId: number): Promise<ApiResult<void>> {
  return callApi(`/topic/follow/${topicId}`, 'post');
}
