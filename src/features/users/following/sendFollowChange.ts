import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/**
 * Follows (`follow` true) or unfollows `userId` through POST "/user/follow". The search results and
 * the likers list go through this one function, so that they change together when following gets
 * its shared guard against double taps. Transport failures are not caught here.
 */
export async function sendFollowChange(userId: number, follow: boolean): Promise<StatusResult> {
  const answer = await requestJson(apiClient(), '/user/follow', 'post', {
    data: { following_id: userId, action: follow ? 1 : 2 },
  });
  return parseStatusResult(answer);
}
