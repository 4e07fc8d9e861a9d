import { callApi, type ApiResult } from '@/core/net/result';
import { parseVirtualItemSummary, type VirtualItemGroup } from '../virtualItems/VirtualItem';

/** GET "/virtual-item/v2/summary": every item type with its items, of the user or (no id) of oneself. */
export function getVirtualItemSummary(userId?: number): Promise<ApiResult<readonly VirtualItemGroup[]>> {
  const queryParameters = userId === undefined ? {} : { user_id: userId };
  return callApi('/virtual-item/v2/summary', 'get', { queryParameters, parse: parseVirtualItemSummary });
}
