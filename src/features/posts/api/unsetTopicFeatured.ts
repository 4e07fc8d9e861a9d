import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** DELETE "/topic/featured/{topicId}/{articleId}": the topic no longer features the post. */
export async function unsetTopicFeatured(topicId: number, articleId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/topic/featured/${topicId}/${articleId}`, 'delete'));
}
