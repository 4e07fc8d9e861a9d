import { callApi, type ApiResult } from '@/core/net/result';

/** PUT "/article/set-top/{id}/{1|0}": the author pins a post on their profile (1) or unpins it (0). */
export function setArticleTop(articleId: number, pinned: boolean): Promise<ApiResult<void>> {
  return callApi(`/article/set-top/${articleId}/${pinned ? 1 : 0}`, 'put');
}
