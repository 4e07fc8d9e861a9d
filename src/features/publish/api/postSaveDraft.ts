import type { JsonObject } from '@/core/json/coercions';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleSaveResult, type ArticleSaveResult } from '../model/ArticleSaveResult';

/** POST "/article/save-draft": a new draft from the post body. */
export async function postSaveDraft(body: JsonObject): Promise<ArticleSaveResult> {
  return parseArticleSaveResult(await requestJson(apiClient(), '/article/save-draft', 'post', { data: body }));
}
