import { callApi, type ApiResult } from '@/core/net/result';
import { parseBottlePickEnvelope, type BottleModel } from '../model/bottleModels';

/** GET "/bottles/{id}": one bottle, for its owner and those who picked it (null when the answer has none). */
export function getBottleDetail(bottleId: number): Promise<ApiResult<BottleModel | null>> {
  return callApi(`/bottles/${bottleId}`, 'get', { parse: (answer) => parseBottlePickEnvelope(answer).bottle });
}
