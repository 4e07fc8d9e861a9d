import { currentRouter } from '@/core/navigation';

/** How many entries of the app's own history lie below the current one. */
function historyDepth(): number {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' ? state.idx : 0;
}

/**
 * Leaves the pages of a finished flow: goes back over `pages` of them (as far as there are) and
 * puts `location` in the place of the last, so that back does not lead into the flow again (a
 * campaign's payment page, which would charge once more).
 */
export function replaceFlowWith(pages: number, location: string, state: unknown): void {
  const router = currentRouter();
  const back = Math.min(pages, historyDepth());
  if (back === 0) {
    void router.navigate(location, { replace: true, state });
    return;
  }
  const from = router.state.location.key;
  const unsubscribe = router.subscribe((next) => {
    if (next.navigation.state !== 'idle' || next.location.key === from) return;
    unsubscribe();
    void router.navigate(location, { replace: true, state });
  });
  void router.navigate(-back);
}
