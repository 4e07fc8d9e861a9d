import { LazyModule } from '@/core/async/lazyModule';

/** The hub's socket and frame reading, fetched once the hub may open its socket. */
export const socketCode = new LazyModule(() => import('./socketCode'));

export function loadHubSocketCode(): Promise<unknown> {
  return socketCode.load();
}
