import type { createBrowserRouter } from 'react-router';

/** The app's data router, as the navigation helpers use it. */
export type AppRouter = ReturnType<typeof createBrowserRouter>;

let installed: AppRouter | null = null;

/** Start-up hands the router over once it is built; tests install a memory router or a stub. */
export function installRouter(router: AppRouter | null): void {
  installed = router;
}

/** The installed router; throws while there is none, so a navigation fails like a busy router. */
export function currentRouter(): AppRouter {
  if (!installed) throw new Error('路由尚未就绪');
  return installed;
}
