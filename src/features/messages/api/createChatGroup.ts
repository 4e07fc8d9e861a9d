import { isJsonObject } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseChatGroup, type ChatGroup } from '../models/chatGroup';

/** POST "/messages/createGroup": the user's one-to-one chat group with another account, made on first use. */
export function createChatGroup(body: { chat_id: number; type: number }): Promise<ApiResult<ChatGroup>> {
  return callApi('/messages/createGroup', 'post', { data: body, parse: (envelope) => parseChatGroup(isJsonObject(envelope.data) ? envelope.data : {}) });
}
