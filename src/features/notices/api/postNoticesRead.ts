import { callApi, type ApiResult } from '@/core/net/result';

/** GET "/notices/read": marks every notice of `type` read on the server. */
export function postNoticesRead(type: number): Promise<ApiResult<void>> {
  return callApi('/notices/read', 'get', { queryParameters: { type } });
}
