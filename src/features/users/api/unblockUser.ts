import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/black/remove": unblocks a user. */
export function unblockUser(body: { target_id: number; target_type: 'user' }): Promise<ApiResult<void>> {
  return callApi('/black/remove', 'post', { data: body });
}
