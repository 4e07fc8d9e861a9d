import { currentRouter, resolveDestination, type PageNavigation } from '@/core/navigation';

/**
 * A page for code that takes a page's signal: shown until `leave()`. Its moves go to the
 * installed router, as a page's own do; `recordNavigation()` records them.
 * `testPage(false)` is a page that has already left.
 */
export function testPage(shown = true): PageNavigation & { leave(): void } {
  const controller = new AbortController();
  if (!shown) controller.abort();
  return {
    signal: controller.signal,
    leave: () => controller.abort(),
    go: (to) => {
      const { location, state } = resolveDestination(to);
      void currentRouter().navigate(location, { replace: true, state });
    },
    push: (to, extra) => {
      const { location, state } = resolveDestination(to, extra);
      void currentRouter().navigate(location, { state });
    },
  };
}
