/*
 * Requests and parses the viewer's remark names without an `ApiResult`, so a rejected request
 * rejects for the caller.
 */
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseRemarkListResponse, type RemarkListResponse } from '../remarks/RemarkListResponse';

/** GET "/user/remarks": the viewer's remark names. */
export async function fetchUserRemarks(): Promise<RemarkListResponse> {
  return parseRemarkListResponse(await requestJson(apiClient(), '/user/remarks', 'get'));
}
