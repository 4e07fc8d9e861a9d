import { currentRouter, historyDepth, resolveDestination, type Destination } from '@/core/navigation';

/**
 * Leaves a finished flow of `pages` pages (the current one and those below it) for `location`, so
 * that neither back nor forward leads into the flow again (a campaign's payment page, which would
 * charge once more): goes back below the flow and pushes `location` there, which drops the flow's
 * entries ahead. Where the flow starts the history, or the page below is `location` itself, that
 * page is replaced instead.
 */
export function replaceFlowWith(pages: number, to: Destination, extra?: unknown): void {
  const { location, state } = resolveDestination(to, extra);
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
    const replace = back < pages || next.location.pathname === location;
    // Not from inside the router's own update: it would show the page but never write its
    // address (the router ends the pop it is finishing after its listeners have run).
    queueMicrotask(() => void router.navigate(location, { replace, state }));
  });
  void router.navigate(-back);
}
