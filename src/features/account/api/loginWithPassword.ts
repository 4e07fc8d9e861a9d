import { parseLoginResult, type LoginResult } from '@/core/models/user';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/auth/loginPassword"; `password` is the MD5 hex of the trimmed password. */
export async function loginWithPassword(body: { phone: string; password: string }): Promise<LoginResult> {
  return parseLoginResult(await requestJson(apiClient(), '/auth/loginPassword', 'post', { data: body }));
}
