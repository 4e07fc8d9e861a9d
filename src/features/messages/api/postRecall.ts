import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/messages/recall": takes back one of the user's own messages. */
export async function postRecall(body: { message_uid: string; group_id: number }): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/messages/recall', 'post', { data: body }));
}
