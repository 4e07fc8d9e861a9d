import { createBrowserRouter } from 'react-router';
import { appRoutes } from './routes';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

let router: AppRouter | null = null;

/** The app's one router, built on first use and kept for the whole run. */
export function appRouter(): AppRouter {
  router ??= createBrowserRouter(appRoutes());
  return router;
}

/** Replaces the router (tests use a memory router). */
export function setAppRouter(next: AppRouter | null): void {
  router = next;
}
