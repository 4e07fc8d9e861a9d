import type { JsonObject } from '@/core/json/coercions';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleSaveResult, type ArticleSaveResult } from '../model/ArticleSaveResult';

/** POST "/admin/announcement/create": a new announcement from the post body (staff with "announcement"). */
export async function createAnnouncement(body: JsonObject): Promise<ArticleSaveResult> {
  return parseArticleSaveResult(await requestJson(apiClient(), '/admin/announcement/create', 'post', { data: body }));
}
