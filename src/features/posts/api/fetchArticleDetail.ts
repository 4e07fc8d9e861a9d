import { callApi, type ApiResult } from '@/core/net/result';
import { parseArticleDetailResponse } from '../detail/ArticleDetailResponse';
import type { ArticleModel } from '../model/article';

/** A post as its detail answer gives it. */
export interface ArticleDetail {
  /** null when the server sent none */
  readonly article: ArticleModel | null;
  /** a draft's chosen visibility, null when the answer has none */
  readonly visibility: number | null;
}

/** GET "/article/detail/{id}": one post with the viewer's flags. */
export function fetchArticleDetail(articleId: number): Promise<ApiResult<ArticleDetail>> {
  return callApi(`/article/detail/${articleId}`, 'get', {
    parse: (envelope) => {
      const { data, visibility } = parseArticleDetailResponse(envelope);
      return { article: data, visibility };
    },
  });
}
