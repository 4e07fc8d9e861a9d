import { loadOverlayPopups } from '@/ui/overlays';

/** How long after the shell shows its first screen the code it went without is asked for. */
export const AFTER_FIRST_SCREEN_MS = 1000;

/**
 * Asks for the code the first screens go without (the overlays' popups), a moment after the
 * shell has shown and once the browser is idle, so that it competes with nothing the first feed
 * needs and is in before the user opens a sheet or dialog. A failure is left to the first open,
 * which asks again.
 */
export function loadAfterFirstScreen(): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    const load = () => void loadOverlayPopups().catch(() => {});
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(load, { timeout: 2000 });
    else load();
  }, AFTER_FIRST_SCREEN_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}
