import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** DELETE "/user/remark": removes the remark name of `target_user_id` (a query parameter, no body). */
export async function deleteUserRemark(query: { target_user_id: number }): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/user/remark', 'delete', { queryParameters: query }));
}
