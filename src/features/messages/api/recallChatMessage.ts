import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/messages/recall": takes back one of the user's own messages. */
export function recallChatMessage(body: { message_uid: string; group_id: number }): Promise<ApiResult<void>> {
  return callApi('/messages/recall', 'post', { data: body });
}
