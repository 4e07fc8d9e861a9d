import { callApi, type ApiResult } from '@/core/net/result';

/** DELETE "/user/remark": removes the remark name of `target_user_id` (a query parameter, no body). */
export function deleteUserRemark(query: { target_user_id: number }): Promise<ApiResult<void>> {
  return callApi('/user/remark', 'delete', { queryParameters: query });
}
