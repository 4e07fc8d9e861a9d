import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { BlocRegistryProvider, type BlocRegistry } from '@/core/bloc';
import { UserPreferencesBloc } from '@/features/session';
import { testRegistry } from './registry';

/** Shows where the router is, for pages that navigate away. */
function LocationProbe() {
  const location = useLocation();
  return <div data-testid="location">{location.pathname + location.search}</div>;
}

/**
 * Renders `page` at `path` (matched by `pattern`) over a registry with a fresh session holder and
 * the app's services;
 * every other location renders a probe that names it.
 */
export function renderPage(page: ReactNode, { path, pattern = path, registry }: { path: string; pattern?: string; registry?: BlocRegistry }) {
  const holders = registry ?? testRegistry().registry;
  const router = createMemoryRouter(
    [
      { path: pattern, element: page },
      { path: '*', element: <LocationProbe /> },
    ],
    { initialEntries: [path] },
  );
  const view = render(
    <BlocRegistryProvider registry={holders}>
      <RouterProvider router={router} />
    </BlocRegistryProvider>,
  );
  return { ...view, router, registry: holders, session: holders.get(UserPreferencesBloc) };
}
