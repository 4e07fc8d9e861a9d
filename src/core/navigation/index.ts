/**
 * Navigation for the whole app, over the router that start-up installs (`installRouter`):
 *
 * - `navigateSafely(location)`: from anywhere, replace the current location (retried once).
 * - `usePageContext()`: a page's signal (aborted when it leaves) with its own `go` and `push`.
 * - `safeGo(page, location)`: a page replaces itself, only while it is shown (retried).
 * - `pushLocation(location, state)`: stack a page and wait for what it pops with.
 * - `safePop(page, result)` / `leavePage(page)`: leave the current page (home when none is below).
 * - `navigateWithRetry`, `canPop`: the building blocks of the above.
 * - `usePageVisible()`: whether the calling view's page is on top of the page stack.
 * - `openOverlayEntry(kind, onLeave)`: a history entry for an overlay over the page, closed by back;
 *   `pageKeyOf(location)` names the page such an entry shows.
 * - `routes`: every page's path, the reading of its arguments and the builder of its links;
 *   every navigation goes to a `routes.<page>.link(...)`.
 */
export {
  canPop,
  leavePage,
  navigateSafely,
  navigateWithRetry,
  pushLocation,
  safeGo,
  safePop,
  type PageContext,
  type PageNavigation,
} from './navigation';
export { openOverlayEntry, pageKeyOf } from './overlayEntry';
export { currentRouter, installRouter, type AppRouter } from './router';
export { usePageContext, usePageSignal } from './usePageContext';
export { PageVisibleContext, useHeldWhileCovered, usePageVisible, usePageVisibleRef, type Pausable } from './pageVisibility';
export { resolveDestination, routes, type Destination, type RouteLink } from './routes';
export { RouteArgsError, type RouteInput } from './routeArgs';
export { historyDepth, historyIndex, LocationContext } from './routerInternals';
