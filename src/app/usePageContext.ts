import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { GoContext } from './navigation';

export interface PageNavigation extends GoContext {
  push(location: string, state?: unknown): void;
}

/**
 * The page's own context for navigation helpers and late callbacks: `mounted` turns false when the
 * page leaves, so work that finishes afterwards does nothing visible.
 */
export function usePageContext(): PageNavigation {
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const [state] = useState(() => ({ mounted: false }));
  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);
  return useMemo<PageNavigation>(
    () => ({
      get mounted() {
        return state.mounted;
      },
      go: (location) => void navigateRef.current(location, { replace: true }),
      push: (location, navState) => void navigateRef.current(location, { state: navState }),
    }),
    [state],
  );
}
