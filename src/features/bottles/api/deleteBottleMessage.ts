import { callApi, type ApiResult } from '@/core/net/result';

/** DELETE "/bottles/messages/{id}": the sender's own message. */
export function deleteBottleMessage(messageId: number): Promise<ApiResult<void>> {
  return callApi(`/bottles/messages/${messageId}`, 'delete');
}
