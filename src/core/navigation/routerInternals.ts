import { UNSAFE_LocationContext } from 'react-router';

/*
 * What the app takes of React Router beyond its public API, in one place: the entry state its
 * browser history writes (`usr` the navigation state, `key`, and `idx`, the entry's place in the
 * app's own history, 0 for the first), and the context that route hooks read their location from.
 * The page stack, the pop results, the dialogs, the browser tests and the screen tour (which
 * writes a first entry with its extra) build on these; routerInternals.test.tsx fails when a router
 * upgrade changes them.
 */

/** The state React Router's browser history keeps on each of its entries. */
export interface RouterEntryState {
  readonly usr: unknown;
  readonly key: string;
  readonly idx: number;
}

/**
 * The place of the browser's current entry in the app's own history, or null when the router did
 * not write it; with `location`, only while that location is the entry the browser shows.
 */
export function historyIndex(location?: { readonly key: string }): number | null {
  const state = window.history.state as Partial<Record<keyof RouterEntryState, unknown>> | null;
  if (typeof state?.idx !== 'number') return null;
  return location === undefined || state.key === location.key ? state.idx : null;
}

/** How many entries of the app's own history lie below the current one. */
export function historyDepth(): number {
  return historyIndex() ?? 0;
}

/** The location context of route hooks: the page stack gives each stacked page its own. */
export const LocationContext = UNSAFE_LocationContext;

/**
 * Pushes `to` with `state` as the router's own push writes it, and lets the router follow: a
 * browser test's way to move inside the running app without starting it anew. It runs inside the
 * page (`page.evaluate(pushRouterEntry, [to, state])`), so it uses nothing from outside itself.
 */
export function pushRouterEntry([to, state]: readonly [string, unknown]): void {
  const below = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  window.history.pushState({ usr: state, key: Math.random().toString(36).slice(2, 10), idx: below + 1 }, '', to);
  window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
}
