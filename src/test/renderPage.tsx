import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { BlocRegistry, BlocRegistryProvider } from '@/core/bloc';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/account/session/UserPreferencesBloc';

/** Shows where the router is, for pages that navigate away. */
function LocationProbe() {
  const location = useLocation();
  return <div data-testid="location">{location.pathname + location.search}</div>;
}

/**
 * Renders `page` at `path` (matched by `pattern`) over a registry with a fresh session holder;
 * every other location renders a probe that names it.
 */
export function renderPage(page: ReactNode, { path, pattern = path, registry }: { path: string; pattern?: string; registry?: BlocRegistry }) {
  const session = new UserPreferencesBloc(new TypedStorage());
  const holders = registry ?? new BlocRegistry().register(UserPreferencesBloc, () => session);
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
