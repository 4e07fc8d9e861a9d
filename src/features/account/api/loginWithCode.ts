import { parseLoginResult, type LoginData } from '@/core/models/user';
import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/auth/login": logs in with an SMS code; a phone without an account registers. Null: the answer carries no session. */
export function loginWithCode(body: { phone: string; code: string; invite_code: string }): Promise<ApiResult<LoginData | null>> {
  return callApi('/auth/login', 'post', { data: body, parse: (answer) => parseLoginResult(answer).data ?? null });
}
