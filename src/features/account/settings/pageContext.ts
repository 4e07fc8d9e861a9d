import type { BlocRegistry } from '@/core/bloc';
import type { PageNavigation } from '@/core/navigation';
import type { AppContext } from '@/core/net/appContext';

/** A page as the session's exits see it: its holders and moves, shown until the page leaves. */
export function pageAppContext(registry: BlocRegistry, page: PageNavigation): AppContext {
  return {
    registry,
    go: page.go,
    push: page.push,
    get mounted() {
      return !page.signal.aborted;
    },
  };
}
