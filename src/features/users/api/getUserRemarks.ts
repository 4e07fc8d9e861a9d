import { callApi, type ApiResult } from '@/core/net/result';
import { parseRemarkList } from '../remarks/RemarkList';

/** GET "/user/remarks": the viewer's remark names, by user id. */
export function getUserRemarks(): Promise<ApiResult<ReadonlyMap<number, string> | null>> {
  return callApi('/user/remarks', 'get', { parse: parseRemarkList });
}
