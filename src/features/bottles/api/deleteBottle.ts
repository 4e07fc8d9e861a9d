import { callApi, type ApiResult } from '@/core/net/result';

/** DELETE "/bottles/{id}": the owner's bottle with its thread. */
export function deleteBottle(bottleId: number): Promise<ApiResult<void>> {
  return callApi(`/bottles/${bottleId}`, 'delete');
}
