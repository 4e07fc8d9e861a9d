/*
 * Checks that failed navigations are retried and reported, that a page already gone no longer
 * navigates, and that a pushed page's result reaches its caller. The retry tests run on fake
 * timers, while the push and pop tests drive a real browser router, because page depth is read
 * from the browser history. Pending pushes sit in module state that no hook here clears, so each
 * test that pushes also waits for that push to settle.
 */
import { act } from '@testing-library/react';
import { createBrowserRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import { loggedLines, recordCrashes } from '@/test/crashes';
import { recordNavigation } from '@/test/navigation';
import { testPage as page } from '@/test/pages';
import { navigateSafely, navigateWithRetry, pushLocation, safePop } from './navigation';
import { installRouter, type AppRouter } from './router';

let reporter: RecordingCrashReporter;

beforeEach(() => {
  reporter = recordCrashes();
});
afterEach(() => {
  installRouter(null);
  vi.useRealTimers();
});

const logged = () => loggedLines(reporter);
const captured = () => reporter.events.map((e) => (e.kind === 'exception' ? e.extra?.context : e.text));

describe('navigateSafely', () => {
  it('goes to the location, replacing the current one', () => {
    const navigation = recordNavigation();
    navigateSafely('/login');
    expect(navigation.moves).toContainEqual({ to: '/login', replace: true });
    expect(reporter.events).toEqual([]);
  });

  it('does nothing when the app is already at the location', () => {
    const navigation = recordNavigation('/403/1103');
    navigateSafely('/403/1103');
    // The comparison takes in the query, so only this second call moves: `/403/1103?ban_time=x`
    // differs from the `/403/1103` on screen.
    navigateSafely('/403/1103?ban_time=x');
    expect(navigation.moves).toEqual([{ to: '/403/1103?ban_time=x', replace: true }]);
  });

  it('retries once after 50 ms, and reports both failures when the retry fails too', () => {
    vi.useFakeTimers();
    // Five failures outlast the two attempts `navigateSafely` makes, so the retry at 50 ms fails
    // as well; the last advance shows that no third attempt follows.
    const navigation = recordNavigation('/', { failures: 5 });
    navigateSafely('/login');
    expect(captured()).toEqual(['导航错误: router busy']);
    vi.advanceTimersByTime(49);
    expect(navigation.attempts()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(captured()).toEqual(['导航错误: router busy', '延迟导航也失败: router busy']);
    vi.advanceTimersByTime(1000);
    expect(navigation.attempts()).toBe(2);
  });
});

describe('navigateWithRetry', () => {
  it('runs a failing action three times, 50 ms and then 100 ms apart, and then gives up', () => {
    vi.useFakeTimers();
    const times: number[] = [];
    const action = vi.fn(() => {
      times.push(Date.now());
      throw new Error('boom');
    });
    navigateWithRetry(page(), action, 'safeGo', '/');
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(3);
    // The wait is `(attempt + 1) * 50`: attempt 0 runs at 0 ms, attempt 1 at 50 and attempt 2 at
    // 50 + 100 = 150, where `attempt > 1` ends it.
    expect(times.map((t) => t - times[0]!)).toEqual([0, 50, 150]);
    expect(captured()).toEqual(Array(3).fill('safeGo导航错误: boom (location: /)'));
    expect(logged().at(-1)).toBe('safeGo导航失败，已达到最大重试次数: /');
  });

  it('does nothing for a page that is gone, also when it goes while a retry waits', () => {
    vi.useFakeTimers();
    const action = vi.fn(() => {
      throw new Error('boom');
    });
    navigateWithRetry(page(false), action, 'safeGo', '/login');
    expect(action).not.toHaveBeenCalled();
    expect(logged()).toEqual(['警告: context已失效，无法执行safeGo导航到 /login']);

    const leaving = page();
    navigateWithRetry(leaving, action, 'safeGo', '/');
    // The retry timer is already set when the page leaves; its callback looks at the signal again,
    // so the count stays at one.
    leaving.leave();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('pushing and popping pages', () => {
  let router: AppRouter;
  beforeEach(async () => {
    // Tests share one browser history. Clearing the entry's state drops the place an earlier
    // router stored there, so the new one counts from 0 and `canPop` starts out false.
    window.history.replaceState(null, '', '/');
    router = createBrowserRouter([{ path: '*', Component: () => null }]);
    installRouter(router);
    await router.navigate('/', { replace: true });
  });
  afterEach(() => router.dispose());

  const settled = () => vi.waitFor(() => expect(router.state.navigation.state).toBe('idle'));

  it('does not pop the last page', () => {
    expect(safePop(page())).toBe(false);
    expect(logged()).toEqual(['警告: 无法执行 pop 操作，当前路由栈为空或只有一个路由']);
    expect(safePop(page(false))).toBe(false);
    expect(logged().at(-1)).toBe('警告: context 已失效，无法执行 pop 操作');
  });

  it('hands the pushing page the result of the pop', async () => {
    const result = pushLocation('/publish');
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/publish'));
    // `popNow` finds the push waiting at depth 1 and resolves it straight after asking the router
    // to go back, so the result may arrive before `/` is shown.
    expect(safePop(page(), { refresh: true })).toBe(true);
    await expect(result).resolves.toEqual({ refresh: true });
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  it('settles a push with no result when its page is left by the back button', async () => {
    const result = pushLocation('/publish');
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/publish'));
    await settled();
    // Without `safePop`, the subscriber of `settleLeftPages` does the work: it sees a new location
    // key at depth 0 and resolves the push made for depth 1 with undefined.
    await act(async () => window.history.back());
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/'));
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a push waiting while its page turns a back away', async () => {
    const result = pushLocation('/publish');
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/publish'));
    await settled();
    let blocking = true;
    router.getBlocker('editor', ({ historyAction }) => blocking && historyAction === 'POP');
    await act(async () => window.history.back());
    // `getBlocker` also replaces the function kept under the key, so from here on any navigation
    // is blocked while `blocking` is true.
    await vi.waitFor(() => expect(router.getBlocker('editor', () => blocking).state).toBe('blocked'));
    router.getBlocker('editor', () => blocking).reset?.();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.state.location.pathname).toBe('/publish');
    // `safePop` goes back too, so the blocker must let go first. A promise settles once: had the
    // blocked back resolved the push, the result below would be undefined.
    blocking = false;
    expect(safePop(page(), { refresh: true })).toBe(true);
    await expect(result).resolves.toEqual({ refresh: true });
    router.deleteBlocker('editor');
  });

  it('retries a pop that fails at once in a microtask', async () => {
    const pushed = pushLocation('/a');
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/a'));
    // Only the first call throws; the second reaches the real router. `popNow` takes the waiting
    // push off the list after `navigate` returns, so the failed try leaves it there for the
    // microtask.
    const navigate = vi.spyOn(router, 'navigate').mockImplementationOnce(() => {
      throw new Error('not now');
    });
    expect(safePop(page(), 'done')).toBe(true);
    expect(logged().at(-1)).toBe('立即 pop 失败，延迟重试: not now');
    await expect(pushed).resolves.toBe('done');
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});
