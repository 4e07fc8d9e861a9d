import { parseIntOr } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';

/** GET "/messages/unReadCount/<group id>": the user's unread messages in that chat; an answer without a count is unreadable. */
export function getChatUnreadCount(groupId: number): Promise<ApiResult<number>> {
  return callApi(`/messages/unReadCount/${groupId}`, 'get', {
    parse: (envelope) => {
      if (envelope.data === undefined || envelope.data === null) throw new TypeError('the count is missing');
      return parseIntOr(envelope.data);
    },
  });
}
