import { currentRouter, type AppRouter } from './router';

/**
 * The navigation state of a history entry that an overlay adds over the page it covers: the same
 * address, so back closes the overlay and leaves the page as it was. `page` is the key of that
 * page's own entry.
 */
interface OverlayMark {
  readonly overlay: string;
  readonly page: string;
  readonly id: number;
}

function overlayMark(state: unknown): OverlayMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const { overlay, page, id } = state as Partial<OverlayMark>;
  return typeof overlay === 'string' && typeof page === 'string' && typeof id === 'number' ? { overlay, page, id } : null;
}

/**
 * The key of the page a location shows: its own, or for an overlay's entry the key of the page
 * below, which the page stack and the transitions keep on screen as it is.
 */
export function pageKeyOf(location: { readonly key: string; readonly state: unknown }): string {
  return overlayMark(location.state)?.page ?? location.key;
}

let serial = 0;

/**
 * Adds a history entry for an overlay (named `kind`) over the current page, so that back (the
 * browser's, Android's) closes it: `onLeave` runs once the history leaves that entry, or when the
 * entry never came because another navigation won. Answers the overlay's own close, which goes
 * back off the entry while the history is still on it; after it, `onLeave` does not run. Without
 * a router (a bare harness) nothing is added and the close does nothing.
 */
export function openOverlayEntry(kind: string, onLeave: () => void): () => void {
  let router: AppRouter;
  try {
    router = currentRouter();
  } catch {
    return () => {};
  }
  const from = router.state.location;
  const mark: OverlayMark = { overlay: kind, page: pageKeyOf(from), id: ++serial };
  let entryKey: string | null = null;
  let closed = false;
  let done = false;
  const finish = () => {
    done = true;
    unsubscribe();
  };
  const unsubscribe = router.subscribe((state) => {
    if (done || state.navigation.state !== 'idle') return;
    const here = state.location;
    if (entryKey === null) {
      if (overlayMark(here.state)?.id === mark.id) {
        entryKey = here.key;
        // Closed before its entry came: go back off it now.
        if (closed) {
          finish();
          void router.navigate(-1);
        }
        return;
      }
      // Still on the page below, on its way to the entry.
      if (here.key === from.key) return;
    } else if (here.key === entryKey) {
      return;
    }
    finish();
    if (!closed) onLeave();
  });
  void router.navigate({ pathname: from.pathname, search: from.search, hash: from.hash }, { state: mark });
  return () => {
    if (closed || done) return;
    closed = true;
    if (entryKey === null) return;
    finish();
    if (router.state.location.key === entryKey) void router.navigate(-1);
  };
}
