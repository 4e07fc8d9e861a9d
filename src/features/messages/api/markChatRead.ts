import { callApi, type ApiResult } from '@/core/net/result';

/** GET "/notices/readMsg": the chat is read; the server lowers the user's counts. */
export function markChatRead(groupId: number): Promise<ApiResult<void>> {
  return callApi('/notices/readMsg', 'get', { queryParameters: { group_id: groupId } });
}
