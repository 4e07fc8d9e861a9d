import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** DELETE "/messages/group/{id}": takes the conversation off the caller's own list. */
export async function deleteChatGroup(conversationId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/messages/group/${conversationId}`, 'delete'));
}
