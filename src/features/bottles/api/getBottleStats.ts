import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseBottleStatsEnvelope, type BottleStatsEnvelope } from '../model/bottleModels';

/** GET "/bottles/stats": the viewer's bottle statistics. */
export async function getBottleStats(): Promise<BottleStatsEnvelope> {
  return parseBottleStatsEnvelope(await requestJson(apiClient(), '/bottles/stats', 'get'));
}
