/*
 * Sends a chat message by handing the body unchanged to callApi; success carries no data.
 */
import { callApi, type ApiResult } from '@/core/net/result';

export interface ChatMessageBody {
  group_id: number;
  content: string;
  type: number;
  uid: string;
}

/** POST "/messages/send". */
export function postChatMessage(body: ChatMessageBody): Promise<ApiResult<void>> {
  return callApi('/messages/send', 'post', { data: body });
}
