import { isJsonObject, parseIntOr, parseStringOr } from '@/core/json/coercions';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticle, type ArticleModel } from '@/features/posts';

/** The answer of the detail request as the editor reads it: the post only with code 200 and data. */
export interface ArticleForEdit {
  readonly code: number;
  readonly message: string;
  readonly data: ArticleModel | null;
}

/** GET "/article/detail/{id}": the stored post (or draft) the editor opens. */
export async function getArticleForEdit(id: number): Promise<ArticleForEdit> {
  const json = await requestJson(apiClient(), `/article/detail/${id}`, 'get');
  return {
    code: parseIntOr(json.code),
    message: parseStringOr(json.message),
    data: isJsonObject(json.data) ? parseArticle(json.data) : null,
  };
}
