import { installRouter, type AppRouter } from '@/core/navigation';

export interface RecordedMove {
  readonly to: string | number;
  readonly replace: boolean;
  readonly state?: unknown;
}

/**
 * Installs a router that only records where the app was sent: `locations()` lists the places in
 * order (replacements and pushes alike), `moves` has the details. With `failures`, the first
 * navigations throw as a busy router does; `attempts()` counts them with the ones that went through.
 */
export function recordNavigation(start = '/', { failures = 0 }: { failures?: number } = {}) {
  const moves: RecordedMove[] = [];
  let attempts = 0;
  const url = new URL(start, 'http://app.test');
  let location = { pathname: url.pathname, search: url.search, hash: '', state: null, key: 'default' };
  const router = {
    state: {
      get location() {
        return location;
      },
      navigation: { state: 'idle' },
    },
    navigate(to: string | number, options: { replace?: boolean; state?: unknown } = {}) {
      attempts++;
      if (attempts <= failures) throw new Error('router busy');
      moves.push({ to, replace: options.replace === true, state: options.state });
      if (typeof to === 'string') {
        const next = new URL(to, 'http://app.test');
        location = { ...location, pathname: next.pathname, search: next.search, key: String(moves.length) };
      }
      return Promise.resolve();
    },
    subscribe: () => () => {},
  } as unknown as AppRouter;
  installRouter(router);
  return {
    router,
    moves,
    attempts: () => attempts,
    locations: () => moves.flatMap((move) => (typeof move.to === 'string' ? [move.to] : [])),
  };
}
