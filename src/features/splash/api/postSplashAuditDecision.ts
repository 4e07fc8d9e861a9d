import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/admin/splash/audits/{id}": approves or rejects a pending campaign. */
export function postSplashAuditDecision(id: number, body: { status: string; review_note: string }): Promise<ApiResult<void>> {
  return callApi(`/admin/splash/audits/${id}`, 'post', { data: body });
}
