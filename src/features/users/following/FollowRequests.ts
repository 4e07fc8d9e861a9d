import { done, problemText, type ApiResult } from '@/core/net/result';
import { followRequestBody, followUser } from '../api/followUser';

/** Shown for a refused follow whose answer brought no text of its own. */
export const FOLLOW_REFUSED_TEXT = '操作失败';

/** A follow asked for a user whose request is still under way: nothing was sent. */
export interface FollowPending {
  readonly kind: 'pending';
}

const PENDING: FollowPending = { kind: 'pending' };

/**
 * The follow requests of one state holder. A second tap on a user whose request is still under
 * way sends nothing, so a quick double tap cannot follow and unfollow at once; a done answer
 * carries the follow state the row may now show.
 */
export class FollowRequests {
  readonly #inFlight = new Set<number>();

  /** Whether a request for `userId` is under way (a button may show itself busy). */
  isPending(userId: number): boolean {
    return this.#inFlight.has(userId);
  }

  /** Follows (`follow` true) or unfollows `userId`; never throws. */
  async send(userId: number, follow: boolean): Promise<ApiResult<boolean> | FollowPending> {
    if (this.#inFlight.has(userId)) return PENDING;
    this.#inFlight.add(userId);
    try {
      const result = await followUser(followRequestBody(userId, follow));
      return result.kind === 'done' ? done(follow, result.message) : result;
    } finally {
      this.#inFlight.delete(userId);
    }
  }
}

/**
 * The text a holder tells the user, or null when the answer leaves nothing to say (done, or a
 * repeated tap).
 */
export function followFailureText(result: ApiResult<boolean> | FollowPending): string | null {
  return result.kind === 'refused' || result.kind === 'failed' ? problemText(result, FOLLOW_REFUSED_TEXT) : null;
}

/**
 * The rows after a follow: the target rows copied with the new follow state when the change was
 * made, the very same list otherwise, so a refused or repeated tap leaves every row as it was.
 */
export function applyFollowResult<R>(
  rows: readonly R[],
  result: ApiResult<boolean> | FollowPending,
  isTarget: (row: R, index: number) => boolean,
  withFollow: (row: R, follow: boolean) => R,
): readonly R[] {
  if (result.kind !== 'done') return rows;
  return rows.map((row, index) => (isTarget(row, index) ? withFollow(row, result.data) : row));
}
