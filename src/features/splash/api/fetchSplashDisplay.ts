/*
 * Asks for the start-up display with the device id in a Device-ID header, not in the query;
 * parseSplashDisplayData reads the answer.
 */
import { callApi, type ApiResult } from '@/core/net/result';
import { parseSplashDisplayData, type SplashDisplay } from '../model/displayRecords';

/** GET "/splash/display": what this device shows at start-up. */
export function fetchSplashDisplay(deviceId: string): Promise<ApiResult<SplashDisplay | undefined>> {
  return callApi('/splash/display', 'get', { options: { method: 'get', headers: { 'Device-ID': deviceId } }, parse: parseSplashDisplayData });
}
