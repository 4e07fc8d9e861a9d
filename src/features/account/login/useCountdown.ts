import { useCallback, useEffect, useRef, useState } from 'react';

export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The code button's countdown: `start` (re)starts it at 60 and a 1 s timer counts it down to 0.
 * The timer ends with the page.
 */
export function useCountdown(seconds = CODE_COUNTDOWN_SECONDS): { countdown: number; start: () => void } {
  const [countdown, setCountdown] = useState(0);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const start = useCallback(() => {
    stop();
    remaining.current = seconds;
    setCountdown(seconds);
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      if (remaining.current < 1) {
        stop();
        return;
      }
      remaining.current -= 1;
      setCountdown(remaining.current);
    }, 1000);
  }, [seconds, stop]);

  return { countdown, start };
}
