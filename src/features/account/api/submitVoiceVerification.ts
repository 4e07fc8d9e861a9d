import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/voice/verify": hands the uploaded recording's key to the reviewers. */
export async function submitVoiceVerification(body: { user_id: unknown; voice_url: string; phone: unknown }): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/voice/verify', 'post', { data: body }));
}
