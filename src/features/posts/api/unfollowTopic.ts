import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/topic/unfollow/{id}", no body: the viewer no longer follows the topic. */
export async function unfollowTopic(topicId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/topic/unfollow/${topicId}`, 'post'));
}
