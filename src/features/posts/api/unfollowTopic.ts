import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/topic/unfollow/{id}", no body: the viewer no longer follows the topic. */
export function unfollowTopic(topicId: number): Promise<ApiResult<void>> {
  return callApi(`/topic/unfollow/${topicId}`, 'post');
}
