import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/admin/splash/audits/{id}": approves or rejects a pending campaign. */
export async function postSplashAuditDecision(id: number, body: { status: string; review_note: string }): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/admin/splash/audits/${id}`, 'post', { data: body }));
}
