import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseBottlePickEnvelope, type BottlePickEnvelope } from '../model/bottleModels';

/** GET "/bottles/pick": a random bottle from the sea (data null when there is none). */
export async function pickBottle(): Promise<BottlePickEnvelope> {
  return parseBottlePickEnvelope(await requestJson(apiClient(), '/bottles/pick', 'get'));
}
