import { parseDataEnvelope, type DataEnvelope } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseStarCoinBalance, type StarCoinBalance } from '../wallet/StarCoinBalance';

/** GET "/payment/star-coins/balance": the caller's 岚币 balance. */
export async function getStarCoinBalance(): Promise<DataEnvelope<StarCoinBalance>> {
  return parseDataEnvelope(await requestJson(apiClient(), '/payment/star-coins/balance', 'get'), parseStarCoinBalance);
}
