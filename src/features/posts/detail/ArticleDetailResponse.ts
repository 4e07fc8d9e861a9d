import { expectObject, isJsonObject, parseIntOr, parseStringOr } from '@/core/json/coercions';
import { parseArticle, type ArticleModel } from '../model/article';

/** Answer of "/article/detail/{id}"; `data` is null when the server sent none. */
export interface ArticleDetailResponse {
  readonly code: number;
  readonly data: ArticleModel | null;
  readonly message: string;
  /** a draft's chosen visibility ("visibility" beside its status 5), null when the answer has none */
  readonly visibility: number | null;
}

/** A `data` that is not a readable post fails the whole answer. */
export function parseArticleDetailResponse(value: unknown): ArticleDetailResponse {
  const json = expectObject(value, 'answer');
  const data = json.data === undefined || json.data === null ? null : parseArticle(json.data);
  const visibility = isJsonObject(json.data) && json.data.visibility !== undefined && json.data.visibility !== null ? parseIntOr(json.data.visibility) : null;
  return { code: parseIntOr(json.code), data, message: parseStringOr(json.message), visibility };
}
