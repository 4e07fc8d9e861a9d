import type { RouteObject } from 'react-router';
import { useRouteError } from 'react-router';
import { errorPlaceholderBuilder } from '@/ui/ErrorViews';
import { HomePlaceholder } from './HomePlaceholder';

function RouteError() {
  return <>{errorPlaceholderBuilder(useRouteError())}</>;
}

export function appRoutes(): RouteObject[] {
  const routes: RouteObject[] = [
    { path: '/', element: <HomePlaceholder />, errorElement: <RouteError /> },
  ];
  if (import.meta.env.VITE_E2E === '1') {
    routes.push({
      path: '/__diagnostics/throw',
      lazy: async () => ({ Component: (await import('./diagnostics/ThrowingPage')).ThrowingPage }),
      errorElement: <RouteError />,
    });
  }
  return routes;
}
