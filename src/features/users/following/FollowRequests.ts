import { errorText } from '@/core/log';
import { messageOr, NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { followRequestBody, followUser } from '../api/followUser';

/** Shown for a refused follow whose answer brought no text of its own. */
export const FOLLOW_REFUSED_TEXT = '操作失败';
/** The client's code for a request that got no answer at all. */
const NO_ANSWER_CODE = -1;

/** How one follow or unfollow ended. */
export type FollowOutcome =
  /** the server made the change: the row may now show `follow` */
  | { readonly kind: 'done'; readonly userId: number; readonly follow: boolean }
  /** the server answered with another code than 200: the row keeps what it shows, `message` is said */
  | { readonly kind: 'refused'; readonly userId: number; readonly message: string }
  /** the request itself failed (a transport error the client threw) */
  | { readonly kind: 'failed'; readonly userId: number; readonly message: string; readonly error: unknown }
  /** a request for this user was still under way: nothing was sent */
  | { readonly kind: 'pending'; readonly userId: number };

/**
 * The follow requests of one state holder. A second tap on a user whose request is still under
 * way sends nothing, so a quick double tap cannot follow and unfollow at once; every answer comes
 * back as a `FollowOutcome`, from which the holder changes its row only when it is `done` and
 * shows the message otherwise.
 */
export class FollowRequests {
  readonly #inFlight = new Set<number>();

  /** Whether a request for `userId` is under way (a button may show itself busy). */
  isPending(userId: number): boolean {
    return this.#inFlight.has(userId);
  }

  /** Follows (`follow` true) or unfollows `userId`; never throws. */
  async send(userId: number, follow: boolean): Promise<FollowOutcome> {
    if (this.#inFlight.has(userId)) return { kind: 'pending', userId };
    this.#inFlight.add(userId);
    try {
      const answer = await followUser(followRequestBody(userId, follow));
      if (answer.code === 200) return { kind: 'done', userId, follow };
      const fallback = answer.code === NO_ANSWER_CODE ? NO_CONNECTION_TEXT : FOLLOW_REFUSED_TEXT;
      return { kind: 'refused', userId, message: messageOr(answer.message, fallback) };
    } catch (error) {
      return { kind: 'failed', userId, message: messageOr(errorText(error), FOLLOW_REFUSED_TEXT), error };
    } finally {
      this.#inFlight.delete(userId);
    }
  }
}

/**
 * The text a holder puts into its state for the user to read, or null when the outcome leaves
 * nothing to say (done, or a repeated tap).
 */
export function followFailureText(outcome: FollowOutcome): string | null {
  return outcome.kind === 'refused' || outcome.kind === 'failed' ? outcome.message : null;
}

/**
 * The rows after `outcome`: the target rows copied with the new follow state when the change was
 * made, the very same list otherwise, so a refused or repeated tap leaves every row as it was.
 */
export function applyFollowOutcome<R>(
  rows: readonly R[],
  outcome: FollowOutcome,
  isTarget: (row: R, index: number) => boolean,
  withFollow: (row: R, follow: boolean) => R,
): readonly R[] {
  if (outcome.kind !== 'done') return rows;
  return rows.map((row, index) => (isTarget(row, index) ? withFollow(row, outcome.follow) : row));
}
