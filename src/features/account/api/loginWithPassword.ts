import { parseLoginResult, type LoginData } from '@/core/models/user';
import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/auth/loginPassword"; `password` is the MD5 hex of the trimmed password. Null: the answer carries no session. */
export function loginWithPassword(body: { phone: string; password: string }): Promise<ApiResult<LoginData | null>> {
  return callApi('/auth/loginPassword', 'post', { data: body, parse: (answer) => parseLoginResult(answer).data ?? null });
}
