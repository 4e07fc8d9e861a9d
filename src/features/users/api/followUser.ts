import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

export const FOLLOW_ACTION = 1;
export const UNFOLLOW_ACTION = 2;

/** Body of "/user/follow". */
export interface FollowRequestBody {
  readonly following_id: number;
  readonly action: typeof FOLLOW_ACTION | typeof UNFOLLOW_ACTION;
}

/** The body that makes the logged-in user follow (`follow` true) or unfollow `userId`. */
export function followRequestBody(userId: number, follow: boolean): FollowRequestBody {
  return { following_id: userId, action: follow ? FOLLOW_ACTION : UNFOLLOW_ACTION };
}

/** POST "/user/follow": follows or unfollows one user; code 200 when the change was made. */
export async function followUser(body: FollowRequestBody): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/user/follow', 'post', { data: body }));
}
