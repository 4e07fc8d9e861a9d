import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseDraftListResponse, type DraftListResponse } from '../DraftModel';

/** POST "/article/draft/list": one page of the user's drafts, pages from 1. */
export async function fetchDraftList(body: { readonly page: number; readonly page_size: number }): Promise<DraftListResponse> {
  return parseDraftListResponse(await requestJson(apiClient(), '/article/draft/list', 'post', { data: body }));
}
