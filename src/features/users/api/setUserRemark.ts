import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/user/remark": gives `target_user_id` the remark name `remark`. */
export async function setUserRemark(body: { target_user_id: number; remark: string }): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/user/remark', 'post', { data: body }));
}
