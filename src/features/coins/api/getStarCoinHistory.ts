import { parsePagedListResponse, type PagedListResponse } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseCoinBillRecord, type CoinBillRecord } from '../wallet/CoinBillRecord';

/** POST "/payment/star-coins/history": one page of the caller's bills, newest first. */
export async function getStarCoinHistory(body: { page: number; page_size: number }, signal?: AbortSignal): Promise<PagedListResponse<CoinBillRecord>> {
  return parsePagedListResponse(await requestJson(apiClient(), '/payment/star-coins/history', 'post', { data: body, options: signal ? { method: 'post', signal } : undefined }), parseCoinBillRecord);
}
