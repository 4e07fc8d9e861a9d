import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/black/remove": unblocks a user. */
export async function unblockUser(body: { target_id: number; target_type: 'user' }): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/black/remove', 'post', { data: body }));
}
