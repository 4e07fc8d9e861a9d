import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseCountResult, type CountResult } from '@/core/json/envelopes';
import type { BlockRequest } from '../blacklist/blackListModels';

/** POST "/black/add": blocks a user, or hides a post the viewer is not interested in. */
export async function blockUser(request: BlockRequest): Promise<CountResult> {
  return parseCountResult(await requestJson(apiClient(), '/black/add', 'post', { data: request }));
}
