import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseVirtualItemListResponse, type VirtualItemListResponse } from '../virtualItems/VirtualItem';

/** GET "/virtual-item/v2/my-list": the items of one type, of the user or (no id) of oneself. */
export async function fetchMyVirtualItems(type: number, userId?: number): Promise<VirtualItemListResponse> {
  const query = userId === undefined ? { type } : { type, user_id: userId };
  return parseVirtualItemListResponse(await requestJson(apiClient(), '/virtual-item/v2/my-list', 'get', { queryParameters: query }));
}
