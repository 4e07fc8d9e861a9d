import { isRecallMarker, type ChatListMessage } from './chatMessage';

const RECALL_PREFIX = 'recall_';

/**
 * `incoming` rows among `held`, newest first, one row a uid whichever way a message came (socket,
 * poll, history). With `fromServer` an incoming row takes the place of the held row of its uid:
 * an own row the server holds is sent, whatever the row said. A live row of a uid already held is
 * a replay and changes nothing. A recall marker takes the recalled message's place.
 */
export function mergeRows(held: readonly ChatListMessage[], incoming: readonly ChatListMessage[], fromServer: boolean): readonly ChatListMessage[] {
  const rows = new Map(held.map((row) => [row.id, row]));
  let changed = false;
  for (const row of incoming) {
    const known = rows.get(row.id);
    if (known !== undefined && !fromServer) continue;
    if (isRecallMarker(row)) rows.delete(row.id.slice(RECALL_PREFIX.length));
    else if (rows.has(`${RECALL_PREFIX}${row.id}`)) continue;
    rows.set(row.id, known?.metadata?.sendStatus !== undefined ? { ...row, metadata: { ...row.metadata, sendStatus: 'success' } } : row);
    changed = true;
  }
  if (!changed) return held;
  return [...rows.values()].sort((a, b) => b.createdAt - a.createdAt);
}

/** The user's own rows may be recalled while their age in whole minutes is at most 2 (under three minutes). */
export function recallStillAllowed(row: ChatListMessage, now = Date.now()): boolean {
  return Math.floor((now - row.createdAt) / 60_000) <= 2;
}

/** What the one-message rule reads: the rows, newest first, and the follow pair. */
export interface OneMessageSituation {
  readonly messages: readonly ChatListMessage[];
  readonly isFollowing: boolean | null;
  readonly isFollowedBy: boolean | null;
}

/**
 * Whether the one-message rule holds the user back: before a mutual follow, an unprivileged user
 * whose own message is the newest (markers aside) waits for the partner's answer.
 */
export function oneMessageBlocks(state: OneMessageSituation, ownId: string, partnerId: string, privileged: boolean): boolean {
  if (state.isFollowing === true && state.isFollowedBy === true) return false;
  if (privileged) return false;
  const newest = state.messages.find((row) => !isRecallMarker(row));
  return newest !== undefined && newest.author.id === ownId && ownId !== partnerId;
}

/** Whether the banner of the rule shows: both flags known, not both true, and the user not privileged. */
export function oneMessageUntilMutualFollow(state: Pick<OneMessageSituation, 'isFollowing' | 'isFollowedBy'>, privileged: boolean): boolean {
  return state.isFollowing !== null && state.isFollowedBy !== null && !(state.isFollowing && state.isFollowedBy) && !privileged;
}
