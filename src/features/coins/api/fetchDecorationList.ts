/*
 * Fetches the decoration list and returns the whole paged envelope with its entries parsed;
 * nothing is caught here, so a failing request or parser rejects the promise.
 */
import { parsePagedListResponse, type PagedListResponse } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseDecorationRecord, type DecorationRecord } from '../decorations/DecorationRecord';

/** GET "/decoration/listAll": every decoration the app can draw. */
export async function fetchDecorationList(): Promise<PagedListResponse<DecorationRecord>> {
  const json = await requestJson(apiClient(), '/decoration/listAll', 'get');
  return parsePagedListResponse(json, parseDecorationRecord);
}
