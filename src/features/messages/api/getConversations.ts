import { parsePagedListResponse } from '@/core/json/envelopes';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseConversationItem, type ConversationItem } from '../models/conversationModels';

/** POST "/messages/list": one page of the user's conversations, the latest first. */
export function getConversations(body: { page: number; page_size: number }): Promise<ApiResult<readonly ConversationItem[]>> {
  return callApi('/messages/list', 'post', { data: body, parse: (envelope) => parsePagedListResponse(envelope, parseConversationItem).data });
}
