import { callApi, type ApiResult } from '@/core/net/result';
import { parseDraftPage, type DraftPage } from '../DraftModel';

/** POST "/article/draft/list": one page of the user's drafts, pages from 1. */
export function listDrafts(body: { readonly page: number; readonly page_size: number }): Promise<ApiResult<DraftPage>> {
  return callApi('/article/draft/list', 'post', { data: body, parse: parseDraftPage });
}
