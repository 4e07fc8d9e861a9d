import { callApi, type ApiResult } from '@/core/net/result';

/** DELETE "/article/{id}": the author deletes a post. */
export function deleteArticle(articleId: number): Promise<ApiResult<void>> {
  return callApi(`/article/${articleId}`, 'delete');
}
