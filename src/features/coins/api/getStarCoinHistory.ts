/*
 * Fetches one page of coin bills and pairs it with the server's total, from which a caller can
 * tell whether more pages remain.
 */
import { parseIntOr, readObjectList } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseCoinBillRecord, type CoinBillRecord } from '../wallet/CoinBillRecord';

export interface CoinBillPage {
  readonly bills: readonly CoinBillRecord[];
  readonly total: number;
}

/** POST "/payment/star-coins/history": one page of the caller's bills, newest first. */
export function getStarCoinHistory(body: { page: number; page_size: number }, signal?: AbortSignal): Promise<ApiResult<CoinBillPage>> {
  // The options are added only when a signal is given, so a call without one carries no options
  // key at all.
  return callApi('/payment/star-coins/history', 'post', {
    data: body,
    ...(signal ? { options: { method: 'post', signal } } : {}),
    // The total stands beside data in the envelope, not inside it.
    parse: (envelope) => ({ bills: readObjectList(envelope.data, parseCoinBillRecord, 'bill'), total: parseIntOr(envelope.total) }),
  });
}
