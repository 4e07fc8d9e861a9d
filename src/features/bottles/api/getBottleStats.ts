import { callApi, type ApiResult } from '@/core/net/result';
import { parseBottleStatsEnvelope, type BottleStats } from '../model/bottleModels';

/** GET "/bottles/stats": the viewer's bottle statistics (null when the answer has none). */
export function getBottleStats(): Promise<ApiResult<BottleStats | null>> {
  return callApi('/bottles/stats', 'get', { parse: (answer) => parseBottleStatsEnvelope(answer).statistics });
}
