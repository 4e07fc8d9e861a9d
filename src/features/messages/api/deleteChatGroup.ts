import { callApi, type ApiResult } from '@/core/net/result';

/** DELETE "/messages/group/{id}": takes the conversation off the caller's own list. */
export function deleteChatGroup(conversationId: number): Promise<ApiResult<void>> {
  return callApi(`/messages/group/${conversationId}`, 'delete');
}
