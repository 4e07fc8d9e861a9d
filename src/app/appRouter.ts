import { createBrowserRouter } from 'react-router';
import { installRouter, routes, type AppRouter } from '@/core/navigation';
import { appRoutes } from './routes';

export const INITIAL_LOCATION = routes.splash.link();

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

/** The app's one router, built on first use, kept for the whole run and installed for navigation. */
export function appRouter(): AppRouter {
  if (!router) setAppRouter(buildAppRouter());
  return router!;
}

/** Replaces the router (tests use a memory router). */
export function setAppRouter(next: AppRouter | null): void {
  router = next;
  installRouter(next);
}
