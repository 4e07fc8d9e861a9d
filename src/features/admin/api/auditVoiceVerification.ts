import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/admin/voice/verify/audit/{id}": approves (1), rejects (2) or marks as doubtful (3). */
export function auditVoiceVerification(id: number, body: { status: number; remark: string }): Promise<ApiResult<void>> {
  return callApi(`/admin/voice/verify/audit/${id}`, 'post', { data: body });
}
