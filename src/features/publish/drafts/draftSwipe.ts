/** Width of the delete button behind a row, in design units: how far a row slides open. */
export const SWIPE_OPEN = 70;
/** Past this a released row snaps open; at or below it, closed. */
const SNAP_AT = SWIPE_OPEN / 2;

/**
 * A row's offset after a horizontal movement `delta` (units; negative is towards the left): a
 * leftward drag opens it up to the button's width, a rightward one closes it down to 0.
 */
export function dragOffset(offset: number, delta: number): number {
  if (delta < 0) return Math.min(SWIPE_OPEN, offset - delta);
  if (delta > 0 && offset > 0) return Math.max(0, offset - delta);
  return offset;
}

/** Where a released row comes to rest. */
export function settleOffset(offset: number): number {
  return offset > SNAP_AT ? SWIPE_OPEN : 0;
}

/** The offsets without `id`'s (the row closes). */
export function closedOffsets(offsets: ReadonlyMap<number, number>, id: number): ReadonlyMap<number, number> {
  const next = new Map(offsets);
  next.delete(id);
  return next;
}
