import { loadOverlayPopups } from '@/ui/overlays';

/** How long after the shell shows its first screen the code it went without is asked for. */
export const AFTER_FIRST_SCREEN_MS = 1000;
/** How long the browser may stay busy before that code is asked for anyway. */
const IDLE_TIMEOUT_MS = 2000;

let markAsked: () => void = () => {};
const asked = new Promise<void>((resolve) => (markAsked = resolve));

/**
 * Asks for the code the first screens go without (the overlays' popups, and what waits on
 * `afterFirstScreen`), a moment after the shell has shown and once the browser is idle, so that
 * it competes with nothing the first feed needs and is in before the user opens a sheet or
 * dialog. A failure is left to the first open, which asks again.
 */
export function loadAfterFirstScreen(): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    const load = () => {
      markAsked();
      void loadOverlayPopups().catch(() => {});
    };
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(load, { timeout: IDLE_TIMEOUT_MS });
    else load();
  }, AFTER_FIRST_SCREEN_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/**
 * Resolves when the shell asks for the code its first screen went without, or, on a start that
 * shows no shell, as late as the shell would have: code that can wait for it (the notices
 * socket) then never holds up a first screen.
 */
export function afterFirstScreen(): Promise<void> {
  return Promise.race([asked, new Promise<void>((resolve) => setTimeout(resolve, AFTER_FIRST_SCREEN_MS + IDLE_TIMEOUT_MS))]);
}
