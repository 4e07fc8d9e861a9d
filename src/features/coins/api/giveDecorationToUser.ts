import { callApi, type ApiResult } from '@/core/net/result';
import type { GiftOrder } from '../store/storeModel';

/** POST "/payment/star-coins/GiveSomethingsToOthers": buys a decoration for another user. */
export function giveDecorationToUser(body: GiftOrder): Promise<ApiResult<void>> {
  return callApi('/payment/star-coins/GiveSomethingsToOthers', 'post', { data: body });
}
