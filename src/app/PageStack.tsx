import { useState, type ReactNode } from 'react';
import { NavigationType, useLocation, useNavigationType, useOutlet, type Location } from 'react-router';
import { historyIndex, LocationContext, pageKeyOf, PageVisibleContext } from '@/core/navigation';

/** How many pages stay mounted; the oldest covered pages beyond it unmount. */
export const PAGE_STACK_LIMIT = 10;

export interface StackEntry {
  readonly key: string;
  /** its place in the history: entries above a new one's place have left */
  readonly index: number;
  /** what the page reads as its location, for as long as it is stacked */
  readonly context: { location: Location; navigationType: NavigationType };
  /** the route's element, built when the page was shown; a covered page keeps it */
  readonly element: ReactNode;
}

/**
 * The stack after a navigation to `location`: a push adds a page, a replace takes the top's place,
 * a pop goes back to the page it returns to (a page that is no longer mounted is made anew in its
 * place). Pages above the new one's place leave; beyond `limit`, the oldest leave too. An
 * overlay's entry (`pageKeyOf`) shows the page below it: that page stays, as it is.
 */
export function nextStack(stack: readonly StackEntry[], action: NavigationType, location: Location, element: ReactNode, limit = PAGE_STACK_LIMIT): StackEntry[] {
  const top = stack.at(-1);
  const key = pageKeyOf(location);
  if (top?.key === key) return [...stack];
  const known = action === NavigationType.Pop ? stack.find((entry) => entry.key === key) : undefined;
  let index: number;
  if (known) index = known.index;
  else if (!top) index = historyIndex(location) ?? 0;
  else if (action === NavigationType.Push) index = top.index + 1;
  else if (action === NavigationType.Replace) index = top.index;
  // A pop to a page that left the stack: the browser tells where it is; without it, below every page.
  else index = historyIndex(location) ?? stack[0]!.index - 1;
  const below = stack.filter((entry) => entry.index < index);
  const entry = known ?? { key, index, context: { location, navigationType: action }, element };
  return [...below, entry].slice(-limit);
}

/**
 * The pages of the current route's outlet as a stack: a page pushed on top leaves the pages below
 * mounted, each reading its own location, and told by `usePageVisible()` that it is covered; a pop
 * shows the page below again as it was left.
 */
export function PageStack({ limit = PAGE_STACK_LIMIT }: { limit?: number }) {
  const location = useLocation();
  const action = useNavigationType();
  const outlet = useOutlet();
  const [stack, setStack] = useState<StackEntry[]>(() => nextStack([], action, location, outlet, limit));
  let entries = stack;
  if (stack.at(-1)?.key !== pageKeyOf(location)) {
    entries = nextStack(stack, action, location, outlet, limit);
    setStack(entries);
  }
  return entries.map((entry, i) => {
    const onTop = i === entries.length - 1;
    return (
      <LocationContext.Provider key={entry.key} value={entry.context}>
        <PageVisibleContext.Provider value={onTop}>{onTop ? outlet : entry.element}</PageVisibleContext.Provider>
      </LocationContext.Provider>
    );
  });
}
