import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/voice/verify": hands the uploaded recording's key to the reviewers. */
export function submitVoiceVerification(body: { user_id: unknown; voice_url: string; phone: unknown }): Promise<ApiResult<void>> {
  return callApi('/voice/verify', 'post', { data: body });
}
