import { callApi, type ApiResult } from '@/core/net/result';
import type { DecorationOrder } from '../store/storeModel';

/** POST "/payment/star-coins/consume": buys a decoration for the caller. */
export function consumeStarCoins(body: DecorationOrder): Promise<ApiResult<void>> {
  return callApi('/payment/star-coins/consume', 'post', { data: body });
}
