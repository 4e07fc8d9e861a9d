import { callApi, type ApiResult } from '@/core/net/result';

/** PUT "/article/set-private/{id}": the author hides a public post from everybody else. */
export function setArticlePrivate(articleId: number): Promise<ApiResult<void>> {
  return callApi(`/article/set-private/${articleId}`, 'put');
}
