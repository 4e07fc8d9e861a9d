import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/auth/logout". Its answer is not acted on by the session hooks: the session ends anyway. */
export function requestLogout(): Promise<ApiResult<void>> {
  return callApi('/auth/logout', 'post', { options: { method: 'post', lumavex: { noSessionHandling: true } } });
}
