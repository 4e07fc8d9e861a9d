import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/topic/featured/{topicId}" {article_id}: the topic features the post. */
export async function setTopicFeatured(topicId: number, articleId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/topic/featured/${topicId}`, 'post', { data: { article_id: articleId } }));
}
