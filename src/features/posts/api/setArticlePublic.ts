import { callApi, type ApiResult } from '@/core/net/result';

/** PUT "/article/set-public/{id}": the author makes a private post public. */
export function setArticlePublic(articleId: number): Promise<ApiResult<void>> {
  return callApi(`/article/set-public/${articleId}`, 'put');
}
