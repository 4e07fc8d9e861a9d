import { callApi, type ApiResult } from '@/core/net/result';
import { parseVirtualItemList, type VirtualItem } from '../virtualItems/VirtualItem';

/** GET "/virtual-item/v2/my-list": the items of one type, of the user or (no id) of oneself. */
export function getMyVirtualItems(type: number, userId?: number): Promise<ApiResult<readonly VirtualItem[]>> {
  const queryParameters = userId === undefined ? { type } : { type, user_id: userId };
  return callApi('/virtual-item/v2/my-list', 'get', { queryParameters, parse: parseVirtualItemList });
}
