import { RouterProvider } from 'react-router';
import { BlocRegistryProvider, type BlocRegistry } from '@/core/bloc';
import { ToastHost } from '@/ui/toast';
import { appRouter } from './appRouter';

export function RootApp({ registry }: { registry: BlocRegistry }) {
  return (
    <BlocRegistryProvider registry={registry}>
      <RouterProvider router={appRouter()} />
      <ToastHost />
    </BlocRegistryProvider>
  );
}
