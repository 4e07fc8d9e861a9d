import type { JsonObject } from '@/core/json/coercions';

/** Answer of "/user/checkFollow" (camel-case keys): both directions of one pair. */
export interface FollowCheck {
  /** the logged-in user follows the asked user */
  readonly isFollowing: boolean;
  /** the asked user follows the logged-in user */
  readonly isFollowed: boolean;
}

// Lenient: a missing, null or unknown value reads as "no"; 1 and "1" as the server's older flags.
function readLenientFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function parseFollowCheck(answer: JsonObject): FollowCheck {
  return { isFollowing: readLenientFlag(answer.isFollowing), isFollowed: readLenientFlag(answer.isFollowed) };
}
