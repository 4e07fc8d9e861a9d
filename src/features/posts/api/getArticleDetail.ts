import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleDetailResponse, type ArticleDetailResponse } from '../detail/ArticleDetailResponse';

/** GET "/article/detail/{id}": one post with the viewer's flags. */
export async function getArticleDetail(articleId: number): Promise<ArticleDetailResponse> {
  return parseArticleDetailResponse(await requestJson(apiClient(), `/article/detail/${articleId}`, 'get'));
}
