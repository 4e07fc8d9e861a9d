import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** DELETE "/bottles/messages/{id}": the sender's own message. */
export async function deleteBottleMessage(messageId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/bottles/messages/${messageId}`, 'delete'));
}
