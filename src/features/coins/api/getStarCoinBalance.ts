import { expectObject } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseStarCoinBalance, type StarCoinBalance } from '../wallet/StarCoinBalance';

/** GET "/payment/star-coins/balance": the caller's 岚币 balance; an answer without one is unreadable. */
export function getStarCoinBalance(): Promise<ApiResult<StarCoinBalance>> {
  return callApi('/payment/star-coins/balance', 'get', { parse: (envelope) => parseStarCoinBalance(expectObject(envelope.data, '"data"')) });
}
