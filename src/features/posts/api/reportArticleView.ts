import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/article/view/{id}" without a body: the reader opened the post. */
export function reportArticleView(articleId: number): Promise<ApiResult<void>> {
  return callApi(`/article/view/${articleId}`, 'post');
}
