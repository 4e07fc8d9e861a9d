import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** GET "/notices/readMsg": the chat is read; the server lowers the user's counts. */
export async function postReadMsg(groupId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/notices/readMsg', 'get', { queryParameters: { group_id: groupId } }));
}
