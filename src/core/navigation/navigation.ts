import { crash } from '../crash/crashReporting';
import { errorText, log } from '../log';
import { currentRouter, type AppRouter } from './router';
import { historyDepth } from './routerInternals';
import { resolveDestination, routes, type Destination } from './routes';

/** What the helpers need of a page: a signal that is aborted once the page has left. */
export interface PageContext {
  readonly signal: AbortSignal;
}

/** A page with its own router moves: go replaces the current location, push stacks one on it. */
export interface PageNavigation extends PageContext {
  go(to: Destination): void;
  /** `state` travels with a bare address; a route's link carries its own extra */
  push(to: Destination, state?: unknown): void;
}

const pendingResults: Array<{ depth: number; resolve: (value: unknown) => void }> = [];

function captureWithStack(text: string, error: unknown): void {
  crash.captureException(error instanceof Error ? error : new Error(String(error)), { context: text });
  log(text);
}

/** Whether `location` is the one on screen (or being opened), path and query alike. */
function isCurrentLocation(router: AppRouter, location: string): boolean {
  const shown = router.state.navigation.location ?? router.state.location;
  return `${shown.pathname}${shown.search}` === location;
}

/**
 * Goes to `location` from anywhere (replacing the current one), retrying once after 50 ms.
 * Going where the app already is does nothing, so a burst of answers that all send the user to
 * one status page builds it once.
 */
export function navigateSafely(to: Destination): void {
  const { location, state } = resolveDestination(to);
  const attempt = () => {
    const router = currentRouter();
    if (!isCurrentLocation(router, location)) void router.navigate(location, { replace: true, state });
  };
  try {
    attempt();
  } catch (error) {
    captureWithStack(`导航错误: ${errorText(error)}`, error);
    setTimeout(() => {
      try {
        attempt();
      } catch (again) {
        captureWithStack(`延迟导航也失败: ${errorText(again)}`, again);
      }
    }, 50);
  }
}

let watchedRouter: AppRouter | null = null;

/**
 * A pushed page can also leave without `safePop` (the system back button): its caller then gets
 * no result instead of waiting for ever.
 */
function settleLeftPages(router: AppRouter): void {
  if (watchedRouter === router) return;
  watchedRouter = router;
  let shownKey = router.state.location.key;
  router.subscribe((state) => {
    // Only a move to another location can leave a page: a back that a page turned away (its
    // blocker puts the entry back) passes through the history and leaves the page where it was.
    if (state.navigation.state !== 'idle' || state.location.key === shownKey) return;
    shownKey = state.location.key;
    const depth = historyDepth();
    for (let i = pendingResults.length - 1; i >= 0; i--) {
      if (pendingResults[i]!.depth > depth) pendingResults.splice(i, 1)[0]!.resolve(undefined);
    }
  });
}

/**
 * Pushes `location` on top of the current page; resolves with what the pushed page pops with, or
 * with undefined when it is left another way.
 */
export function pushLocation(to: Destination, extra?: unknown): Promise<unknown> {
  const { location, state } = resolveDestination(to, extra);
  return new Promise((resolve) => {
    const router = currentRouter();
    settleLeftPages(router);
    pendingResults.push({ depth: historyDepth() + 1, resolve });
    void router.navigate(location, { state });
  });
}

/** Whether there is a page of the app below the current one. */
export function canPop(): boolean {
  return historyDepth() > 0;
}

function popNow(result: unknown): void {
  const depth = historyDepth();
  void currentRouter().navigate(-1);
  // Only a pop that went through hands over its result.
  const waiting = pendingResults.findLastIndex((p) => p.depth === depth);
  if (waiting >= 0) pendingResults.splice(waiting, 1)[0]!.resolve(result);
}

/**
 * Runs a navigation for a page with up to three attempts (50 ms and 100 ms apart), and only while
 * the page is still shown.
 */
export function navigateWithRetry(page: PageContext, action: () => void, tag: string, location: string, attempt = 0): void {
  if (page.signal.aborted) {
    log(`警告: context已失效，无法执行${tag}导航到 ${location}`);
    return;
  }
  try {
    action();
  } catch (error) {
    const text = `${tag}导航错误: ${errorText(error)} (location: ${location})`;
    captureWithStack(text, error);
    if (attempt > 1 || page.signal.aborted) {
      log(`${tag}导航失败，已达到最大重试次数: ${location}`);
      return;
    }
    setTimeout(() => {
      if (!page.signal.aborted) navigateWithRetry(page, action, tag, location, attempt + 1);
    }, (attempt + 1) * 50);
  }
}

/** Pops the current page when there is one below it; retries once if the pop itself fails. */
export function safePop(page: PageContext, result?: unknown): boolean {
  try {
    if (page.signal.aborted) {
      log('警告: context 已失效，无法执行 pop 操作');
      return false;
    }
    try {
      if (!canPop()) {
        log('警告: 无法执行 pop 操作，当前路由栈为空或只有一个路由');
        return false;
      }
      popNow(result);
      return true;
    } catch (error) {
      log(`立即 pop 失败，延迟重试: ${errorText(error)}`);
      queueMicrotask(() => {
        try {
          if (!page.signal.aborted && canPop()) popNow(result);
        } catch (again) {
          captureWithStack(`延迟 pop 操作失败: ${errorText(again)}`, again);
        }
      });
      return true;
    }
  } catch (error) {
    captureWithStack(`安全 pop 操作失败: ${errorText(error)}`, error);
    return false;
  }
}

/** Goes to `location` from a page, in a microtask, with the retries of `navigateWithRetry`. */
export function safeGo(page: PageNavigation, to: Destination): void {
  queueMicrotask(() => navigateWithRetry(page, () => page.go(to), 'safeGo', resolveDestination(to).location));
}

/** Leaves the page (its close and cancel buttons), or goes home when it was opened directly. */
export function leavePage(page: PageNavigation): void {
  if (!safePop(page)) page.go(routes.home.link());
}
