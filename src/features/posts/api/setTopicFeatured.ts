import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/topic/featured/{topicId}" {article_id}: the topic features the post. */
export function setTopicFeatured(topicId: number, articleId: number): Promise<ApiResult<void>> {
  return callApi(`/topic/featured/${topicId}`, 'post', { data: { article_id: articleId } });
}
