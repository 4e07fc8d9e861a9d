import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseBottlePickEnvelope, type BottlePickEnvelope } from '../model/bottleModels';

/** GET "/bottles/{id}": one bottle, for its owner and those who picked it. */
export async function getBottleDetail(bottleId: number): Promise<BottlePickEnvelope> {
  return parseBottlePickEnvelope(await requestJson(apiClient(), `/bottles/${bottleId}`, 'get'));
}
