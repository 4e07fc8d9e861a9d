import type { AppContext } from '@/core/net/appContext';

let current: AppContext | null = null;

/**
 * The running root's context. The root sets it before the router starts, so that the redirect
 * of the very first navigation can reach the registry; the network hooks get the same object
 * through the API client once the first frame is drawn.
 */
export function rootAppContext(): AppContext | null {
  return current;
}

export function setRootAppContext(context: AppContext | null): void {
  current = context;
}
