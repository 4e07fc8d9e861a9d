import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/splash/display/{id}/close": the user or the countdown closed a shown campaign. */
export function closeSplashDisplay(displayId: number, request: { type: 'manual' }): Promise<ApiResult<void>> {
  return callApi(`/splash/display/${displayId}/close`, 'post', { data: { type: request.type } });
}
