import { isJsonObject, parseIntOr } from '@/core/json/coercions';
import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/messages/createGroup": opens (or finds) the user's chat with another account. */
export async function createChatGroup(body: { chat_id: number; type: number }): Promise<StatusResult & { id?: number }> {
  const json = await requestJson(apiClient(), '/messages/createGroup', 'post', { data: body });
  const data = json.data;
  return { ...parseStatusResult(json), id: isJsonObject(data) && data.id !== undefined && data.id !== null ? parseIntOr(data.id) : undefined };
}
