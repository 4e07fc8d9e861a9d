import { callApi, type ApiResult } from '@/core/net/result';
import { parseWalletSummary, type WalletSummary } from '../wallet/CoinBillRecord';

/** GET "/payment/star-coins/summary": the balance and the latest bills. */
export function getStarCoinSummary(): Promise<ApiResult<WalletSummary>> {
  return callApi('/payment/star-coins/summary', 'get', { parse: parseWalletSummary });
}
