import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/topic/follow/{id}", no body: the viewer follows the topic. */
export async function followTopic(topicId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/topic/follow/${topicId}`, 'post'));
}
