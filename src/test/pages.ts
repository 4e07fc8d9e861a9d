import { currentRouter, type PageNavigation } from '@/core/navigation';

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
    go: (location) => void currentRouter().navigate(location, { replace: true }),
    push: (location, state) => void currentRouter().navigate(location, { state }),
  };
}
