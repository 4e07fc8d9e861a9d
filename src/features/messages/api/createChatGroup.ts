import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseChatGroupResult, type ChatGroupResult } from '../models/chatGroup';

/** POST "/messages/createGroup": the user's one-to-one chat group with another account, made on first use. */
export async function createChatGroup(body: { chat_id: number; type: number }): Promise<ChatGroupResult> {
  return parseChatGroupResult(await requestJson(apiClient(), '/messages/createGroup', 'post', { data: body }));
}
