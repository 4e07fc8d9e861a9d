import { callApi, type ApiResult } from '@/core/net/result';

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

/** POST "/user/follow": follows or unfollows one user; done when the change was made. */
export function followUser(body: FollowRequestBody): Promise<ApiResult<void>> {
  return callApi('/user/follow', 'post', { data: body });
}
