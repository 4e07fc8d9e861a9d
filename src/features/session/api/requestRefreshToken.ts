import { parseLoginResult, type LoginResult } from '@/core/models/user';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { isSyntheticAnswer } from '@/core/net/transportFailures';

/**
 * POST "/auth/refreshToken" with the stored phone and user id. Its answer is not acted on by the
 * session hooks (the renewal decides what it means); `unreachable` tells a transport failure
 * from the server's own refusal.
 */
export async function requestRefreshToken(body: { phone: unknown; uid: unknown }): Promise<LoginResult & { unreachable: boolean }> {
  const json = await requestJson(apiClient(), '/auth/refreshToken', 'post', {
    data: body,
    options: { method: 'post', lumavex: { noSessionHandling: true } },
  });
  return { ...parseLoginResult(json), unreachable: isSyntheticAnswer(json) };
}
