import { parsePagedListResponse, type PagedListResponse } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseBlackListRow, type BlackListQuery, type BlackListRow } from '../blacklist/blackListModels';

/** GET "/black/list": one page of the users the viewer has blocked. */
export async function getBlackList(query: BlackListQuery): Promise<PagedListResponse<BlackListRow>> {
  return parsePagedListResponse(await requestJson(apiClient(), '/black/list', 'get', { queryParameters: { ...query } }), parseBlackListRow);
}
