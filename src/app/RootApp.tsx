import { useMemo } from 'react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { BlocRegistryProvider, type BlocRegistry } from '@/core/bloc';
import { appRoutes } from './routes';

export function RootApp({ registry }: { registry: BlocRegistry }) {
  const router = useMemo(() => createBrowserRouter(appRoutes()), []);
  return (
    <BlocRegistryProvider registry={registry}>
      <RouterProvider router={router} />
    </BlocRegistryProvider>
  );
}
