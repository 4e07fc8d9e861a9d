import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseWalletSummary, type WalletSummaryAnswer } from '../wallet/CoinBillRecord';

/** GET "/payment/star-coins/summary": the balance and the latest bills. */
export async function getStarCoinSummary(): Promise<WalletSummaryAnswer> {
  return parseWalletSummary(await requestJson(apiClient(), '/payment/star-coins/summary', 'get'));
}
