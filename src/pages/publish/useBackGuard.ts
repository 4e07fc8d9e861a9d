import { useCallback, useEffect, useMemo, useRef } from 'react';
import { NavigationType, useBlocker, type BlockerFunction } from 'react-router';
import { usePageVisibleRef } from '@/core/navigation';

/**
 * Catches the back button and the back gesture while the page is shown (not while a page stacked
 * on it is: that back is the upper page's): the history entry stays, and `onBack` decides. `release` lets the next back through (the page leaves by itself).
 */
export function useBackGuard(onBack: () => void): { release(): void } {
  const released = useRef(false);
  const shown = usePageVisibleRef();
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  const blocker = useBlocker(useCallback<BlockerFunction>(({ historyAction }) => historyAction === NavigationType.Pop && shown.current && !released.current, [shown]));
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    onBackRef.current();
  }, [blocker]);
  return useMemo(
    () => ({
      release: () => {
        released.current = true;
      },
    }),
    [],
  );
}
