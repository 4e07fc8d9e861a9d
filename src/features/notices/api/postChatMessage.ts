import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { isSyntheticAnswer } from '@/core/net/transportFailures';

export interface ChatMessageBody {
  group_id: number;
  content: string;
  type: number;
  uid: string;
}

/**
 * POST "/messages/send". `unreachable` marks the client's own answer to a failed request (a lost
 * connection, an HTTP 429), which the server never saw.
 */
export async function postChatMessage(body: ChatMessageBody): Promise<StatusResult & { unreachable: boolean }> {
  const json = await requestJson(apiClient(), '/messages/send', 'post', { data: body });
  return { ...parseStatusResult(json), unreachable: isSyntheticAnswer(json) };
}
