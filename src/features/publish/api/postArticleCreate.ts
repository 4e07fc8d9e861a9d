import type { JsonObject } from '@/core/json/coercions';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleSaveResult, type ArticleSaveResult } from '../model/ArticleSaveResult';

/** POST "/article/create": a new post from the post body. */
export async function postArticleCreate(body: JsonObject): Promise<ArticleSaveResult> {
  return parseArticleSaveResult(await requestJson(apiClient(), '/article/create', 'post', { data: body }));
}
