import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** DELETE "/bottles/{id}": the owner's bottle with its thread. */
export async function deleteBottle(bottleId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/bottles/${bottleId}`, 'delete'));
}
