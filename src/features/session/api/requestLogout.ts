import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/auth/logout". Its answer is not acted on by the session hooks: the session ends anyway. */
export async function requestLogout(): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/auth/logout', 'post', { options: { method: 'post', lumavex: { noSessionHandling: true } } }));
}
