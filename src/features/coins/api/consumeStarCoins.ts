import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import type { DecorationOrder } from '../store/storeModel';

/** POST "/payment/star-coins/consume": buys a decoration for the caller. */
export async function consumeStarCoins(body: DecorationOrder): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/payment/star-coins/consume', 'post', { data: body }));
}
