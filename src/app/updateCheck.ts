import { useEffect, useRef } from 'react';
import type { PageContext } from '@/core/navigation';
import { checkAppUpdate } from '@/features/account';
import { isLoggedIn, type UserPreferencesBloc } from '@/features/session';
import { watchAppLifecycle } from './lifecycle/watchAppLifecycle';

/** At most one automatic check in this long. */
export const UPDATE_CHECK_SPACING_MS = 5 * 60_000;
/** The check waits this long after the moment that starts it (the shell shows, the app comes back). */
export const UPDATE_CHECK_DELAY_MS = 3000;

/**
 * One step of the throttle: while logged in, and when no check ran in the last five minutes, a
 * check is due; it runs 3 s later if the shell is still shown. Answers whether one was scheduled.
 */
export function updateCheckStep(
  throttle: { last: number | null },
  loggedIn: boolean,
  page: PageContext,
  schedule: (run: () => void, delayMs: number) => void,
  now = Date.now(),
): boolean {
  if (!loggedIn) return false;
  if (throttle.last !== null && now - throttle.last < UPDATE_CHECK_SPACING_MS) return false;
  throttle.last = now;
  schedule(() => {
    if (!page.signal.aborted) void checkAppUpdate(page);
  }, UPDATE_CHECK_DELAY_MS);
  return true;
}

/**
 * The main shell's automatic update check: when the shell shows logged in, when the session
 * changes and whenever the app comes back, at most every five minutes for the shell's life.
 */
export function useUpdateCheckThrottle(page: PageContext, session: UserPreferencesBloc): void {
  const throttle = useRef<{ last: number | null }>({ last: null });
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const schedule = (run: () => void, delayMs: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, delayMs);
      timers.add(timer);
    };
    const step = () => void updateCheckStep(throttle.current, isLoggedIn(session.state), page, schedule);
    step();
    const unsubscribe = session.subscribe(step);
    const stopWatching = watchAppLifecycle((state) => {
      if (state === 'resumed') step();
    });
    return () => {
      unsubscribe();
      stopWatching();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [page, session]);
}
