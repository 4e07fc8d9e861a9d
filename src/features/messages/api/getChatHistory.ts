import { callApi, type ApiResult } from '@/core/net/result';
import { parseChatHistoryItems, type ChatHistoryMessage } from '../models/chatHistory';

/** POST "/messages/history": one page of a chat, newest first. */
export function getChatHistory(body: { page: number; page_size: number; group_id: number }): Promise<ApiResult<readonly ChatHistoryMessage[]>> {
  return callApi('/messages/history', 'post', { data: body, parse: parseChatHistoryItems });
}
