import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseSplashDisplayResponse, type SplashDisplayResponse } from '../model/displayRecords';

/** GET "/splash/display": what this device shows at start-up. */
export async function fetchSplashDisplay(deviceId: string): Promise<SplashDisplayResponse> {
  return parseSplashDisplayResponse(await requestJson(apiClient(), '/splash/display', 'get', { options: { method: 'get', headers: { 'Device-ID': deviceId } } }));
}
