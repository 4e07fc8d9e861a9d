import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/user/remark": gives `target_user_id` the remark name `remark`. */
export function setUserRemark(body: { target_user_id: number; remark: string }): Promise<ApiResult<void>> {
  return callApi('/user/remark', 'post', { data: body });
}
