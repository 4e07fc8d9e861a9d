import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/push/register-token": the device's push registration id for the user. */
export function registerPushToken(body: { jpush_token: string; device_type: 'android'; device_id: string; app_version: string }): Promise<ApiResult<void>> {
  return callApi('/push/register-token', 'post', { data: body });
}
