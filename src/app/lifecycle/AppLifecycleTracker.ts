import { currentRouter, navigateSafely, type AppRouter, routes } from '@/core/navigation';
import { errorText, log } from '@/core/log';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Back after this long in the background, the app shows its splash page again. */
export const SPLASH_AFTER_BACKGROUND_MS = 2 * 60 * 60 * 1000;
export const SPLASH_LOCATION = routes.splash.link();
/** The splash shown on coming back: a page stacked over the one the user was on. */
export const RETURN_SPLASH_LOCATION = routes.returnSplash.link();

/**
 * Where a splash page goes when it is done: back to the page it was stacked over (still mounted,
 * so an unsaved post stays as it was), or home at a start.
 */
export function leaveSplash(pathname: string, router: () => AppRouter = currentRouter): void {
  if (pathname !== RETURN_SPLASH_LOCATION) {
    navigateSafely(routes.home.link());
    return;
  }
  try {
    void router().navigate(-1);
  } catch (error) {
    log(`离开开屏页失败: ${errorText(error)}`);
    navigateSafely(routes.home.link());
  }
}

/** What the tracker empties when the app comes back or goes away. */
export interface PendingInteractions {
  forgetPendingInteractions(): void;
}

/**
 * Follows the app's lifecycle for the whole run: it forgets stuck like and collect marks whenever
 * the app comes back or is going away, and shows the splash page again (for its campaign) when the
 * app comes back after two hours or more in the background.
 */
export class AppLifecycleTracker {
  #lastState: AppLifecycleState = 'resumed';
  #backgroundSince: number | null = null;

  constructor(
    private readonly pending: PendingInteractions,
    private readonly router: () => AppRouter = currentRouter,
    private readonly now: () => number = Date.now,
  ) {}

  /** The state last reported; "resumed" until anything is. */
  get lastState(): AppLifecycleState {
    return this.#lastState;
  }

  report(state: AppLifecycleState): void {
    this.#lastState = state;
    switch (state) {
      case 'hidden':
        // A pause after this is the moment that counts; a second hide keeps the first.
        this.#backgroundSince ??= this.now();
        break;
      case 'paused':
        this.#backgroundSince = this.now();
        break;
      case 'detached':
        this.pending.forgetPendingInteractions();
        break;
      case 'resumed': {
        this.pending.forgetPendingInteractions();
        const since = this.#backgroundSince;
        this.#backgroundSince = null;
        if (since !== null) this.#checkOnResume(since);
        break;
      }
      case 'inactive':
        break;
    }
  }

  #checkOnResume(since: number): void {
    try {
      if (this.now() - since < SPLASH_AFTER_BACKGROUND_MS) return;
      const router = this.router();
      const { pathname } = router.state.location;
      if (pathname === SPLASH_LOCATION || pathname === RETURN_SPLASH_LOCATION) return;
      void router.navigate(RETURN_SPLASH_LOCATION).catch(() => {});
    } catch (error) {
      // A router that cannot answer leaves the user where they are.
      log(`返回前台检查失败: ${errorText(error)}`);
    }
  }
}
