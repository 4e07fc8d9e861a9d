import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseChatHistoryEnvelope, type ChatHistoryEnvelope } from '../chat/chatMessage';

/** POST "/messages/history": one page of a chat, newest first. */
export async function getChatHistory(body: { page: number; page_size: number; group_id: number }): Promise<ChatHistoryEnvelope> {
  return parseChatHistoryEnvelope(await requestJson(apiClient(), '/messages/history', 'post', { data: body }));
}
