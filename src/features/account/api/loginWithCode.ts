import { parseLoginResult, type LoginResult } from '@/core/models/user';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/auth/login": logs in with an SMS code; a phone without an account registers. */
export async function loginWithCode(body: { phone: string; code: string; invite_code: string }): Promise<LoginResult> {
  return parseLoginResult(await requestJson(apiClient(), '/auth/login', 'post', { data: body }));
}
