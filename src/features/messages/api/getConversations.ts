import { parsePagedListResponse, type PagedListResponse } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseConversationItem, type ConversationItem } from '../tab/conversationModels';

/** POST "/messages/list": one page of the user's conversations, the latest first. */
export async function getConversations(body: { page: number; page_size: number }): Promise<PagedListResponse<ConversationItem>> {
  return parsePagedListResponse(await requestJson(apiClient(), '/messages/list', 'post', { data: body }), parseConversationItem);
}
