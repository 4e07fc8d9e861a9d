import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/auth/setPassword": a first password, as MD5 hex. */
export function setPassword(body: { password: string }): Promise<ApiResult<void>> {
  return callApi('/auth/setPassword', 'post', { data: body });
}
