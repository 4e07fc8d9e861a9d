import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { PageNavigation } from './navigation';
import { resolveDestination } from './routes';

/**
 * An AbortSignal tied to the calling component: aborted once it unmounts, so work that finishes
 * afterwards does nothing visible. The abort waits a microtask, so a development double-mount
 * keeps the same signal.
 */
export function usePageSignal(): AbortSignal {
  const [entry] = useState(() => ({ controller: new AbortController(), mounts: 0 }));
  useEffect(() => {
    entry.mounts++;
    return () => {
      entry.mounts--;
      queueMicrotask(() => {
        if (entry.mounts === 0) entry.controller.abort();
      });
    };
  }, [entry]);
  return entry.controller.signal;
}

/** The page's own signal and router moves, for the navigation helpers and late callbacks. */
export function usePageContext(): PageNavigation {
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const signal = usePageSignal();
  return useMemo<PageNavigation>(
    () => ({
      signal,
      go: (to) => {
        const { location, state } = resolveDestination(to);
        void navigateRef.current(location, { replace: true, state });
      },
      push: (to, extra) => {
        const { location, state } = resolveDestination(to, extra);
        void navigateRef.current(location, { state });
      },
    }),
    [signal],
  );
}
