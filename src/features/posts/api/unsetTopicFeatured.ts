import { callApi, type ApiResult } from '@/core/net/result';

/** DELETE "/topic/featured/{topicId}/{articleId}": the topic no longer features the post. */
export function unsetTopicFeatured(topicId: number, articleId: number): Promise<ApiResult<void>> {
  return callApi(`/topic/featured/${topicId}/${articleId}`, 'delete');
}
