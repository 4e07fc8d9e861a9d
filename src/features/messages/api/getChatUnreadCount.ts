import { expectObject, parseIntOr, parseStringOr } from '@/core/json/coercions';
import { apiClient, requestJson } from '@/core/net/apiClient';

export interface ChatUnreadCount {
  readonly code: number;
  readonly message: string;
  readonly data: number;
}

/** GET "/messages/unReadCount/<group id>": the user's unread messages in that chat; an answer without data throws. */
export async function getChatUnreadCount(groupId: number): Promise<ChatUnreadCount> {
  const json = expectObject(await requestJson(apiClient(), `/messages/unReadCount/${groupId}`, 'get'), 'answer');
  const code = parseIntOr(json.code);
  const message = parseStringOr(json.message);
  if (json.data === undefined || json.data === null) throw new Error(`Response data is null. Code: ${code}, Message: ${message}`);
  return { code, message, data: parseIntOr(json.data) };
}
