import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseVirtualItemSummaryResponse, type VirtualItemSummaryResponse } from '../virtualItems/VirtualItem';

/** GET "/virtual-item/v2/summary": every item type with its items, of the user or (no id) of oneself. */
export async function fetchVirtualItemSummary(userId?: number): Promise<VirtualItemSummaryResponse> {
  const query = userId === undefined ? {} : { user_id: userId };
  return parseVirtualItemSummaryResponse(await requestJson(apiClient(), '/virtual-item/v2/summary', 'get', { queryParameters: query }));
}
