import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/admin/voice/verify/audit/{id}": approves (1), rejects (2) or marks as doubtful (3). */
export async function auditVoiceVerification(id: number, body: { status: number; remark: string }): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/admin/voice/verify/audit/${id}`, 'post', { data: body }));
}
