import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/user/deactivate": deletes the account and all its data. */
export function requestDeactivate(): Promise<ApiResult<void>> {
  return callApi('/user/deactivate', 'post');
}
