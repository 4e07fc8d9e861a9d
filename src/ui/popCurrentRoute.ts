import { useCallback, useEffect, useRef } from 'react';
import { safePop, type PageContext } from '@/app/navigation';

/**
 * The close action of a page's close and cancel buttons: leaves the current page without a result,
 * and only while `context` (the page that made the action) is still shown.
 */
export function popCurrentRoute(context: PageContext): () => void {
  return () => {
    safePop(context);
  };
}

/** The same action for a view, tied to the view's own mounted state. */
export function usePopCurrentRoute(): () => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    safePop({
      get mounted() {
        return mounted.current;
      },
    });
  }, []);
}
