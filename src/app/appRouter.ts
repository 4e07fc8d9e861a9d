import { createBrowserRouter } from 'react-router';
import { appRoutes } from './routes';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

export const INITIAL_LOCATION = '/splash';

let router: AppRouter | null = null;

/**
 * Builds the router over the route table. A start at "/" begins at the splash page; a start at
 * any other location (a deep link, a reload) opens that location.
 */
export function buildAppRouter(): AppRouter {
  if (window.location.pathname === '/') {
    window.history.replaceState(window.history.state, '', INITIAL_LOCATION);
  }
  return createBrowserRouter(appRoutes());
}

/** The app's one router, built on first use and kept for the whole run. */
export function appRouter(): AppRouter {
  router ??= buildAppRouter();
  return router;
}

/** Replaces the router (tests use a memory router). */
export function setAppRouter(next: AppRouter | null): void {
  router = next;
}
