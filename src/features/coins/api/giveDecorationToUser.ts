import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import type { GiftOrder } from '../store/storeModel';

/** POST "/payment/star-coins/GiveSomethingsToOthers": buys a decoration for another user. */
export async function giveDecorationToUser(body: GiftOrder): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/payment/star-coins/GiveSomethingsToOthers', 'post', { data: body }));
}
