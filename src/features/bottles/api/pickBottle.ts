import { callApi, type ApiResult } from '@/core/net/result';
import { parseBottlePickEnvelope, type BottleModel } from '../model/bottleModels';

/** GET "/bottles/pick": a random bottle from the sea (null when there is none). */
export function pickBottle(): Promise<ApiResult<BottleModel | null>> {
  return callApi('/bottles/pick', 'get', { parse: (answer) => parseBottlePickEnvelope(answer).bottle });
}
