/*
 * Drives the real splash component and its controller on a fake clock and checks at which
 * millisecond it leaves. `start` renders it with spy dependencies, and `leftBy` moves the clock on
 * and tells from the `leave` spy whether the splash is gone. Times are counted from the render, so
 * a later `leftBy` in the same test must be given the time already reached. The last test looks at
 * the campaign's picture instead of the timeline.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { done, failed, refused, type ApiResult } from '@/core/net/result';
import type { SplashDisplay } from '../model/splashRecords';
import { SplashScreen } from './SplashScreen';
import type { SplashScreenDeps } from './SplashScreenController';

beforeAll(async () => {
  // The campaign view is its own chunk; loaded once here, it comes at once under the fake clock.
  await import('./SplashPreviewPage');
});
beforeEach(() => {
  // Must come before the render: the controller takes its clock from `Date.now` when it is built,
  // and its timers have to run on that same clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting disposes the controller, which clears its timers; this has to happen while the fake
  // clock that issued them is still installed.
  cleanup();
  vi.useRealTimers();
});

const letter = { id: 1, type: 'love', name: '爱', description: '', background_image: '', preview_image: '', priceConfig: {}, status: 1, sort_order: 0, created_at: '', updated_at: '' };
type DisplayAnswer = ApiResult<SplashDisplay | undefined>;
const display = (patch: Partial<SplashDisplay>): DisplayAnswer =>
  done({ has_display: true, display_id: 42, template: letter, content: { recipient_name: '小雨', content: '生日快乐', sender_name: '阿星' }, auto_close: true, close_countdown: 5, ...patch });

function start(answer: () => Promise<DisplayAnswer>) {
  // `closeDisplay` has to return a promise, because the controller chains `.catch` on it. With
  // `deps` given, `onLeave` is not used, so leaving shows only in the `leave` spy.
  const deps = { loadDisplay: vi.fn(answer), closeDisplay: vi.fn(async (_id: number) => ({})), leave: vi.fn(() => {}) } satisfies SplashScreenDeps;
  render(<SplashScreen onLeave={() => {}} deps={deps} />);
  return deps;
}

/** Advances to `ms` after the start and says whether the splash has left by then. */
async function leftBy(deps: ReturnType<typeof start>, ms: number, from = 0) {
  await act(async () => {
    // The async variant lets promises settle between timers, so the answer to the request can set
    // up the brand timer within one advance. Only the difference is advanced: 2500 from 2499 moves
    // 1 ms.
    await vi.advanceTimersByTimeAsync(ms - from);
  });
  return deps.leave.mock.calls.length > 0;
}

describe('start-up splash timeline', () => {
  it.each([
    ['no campaign', async () => done({ has_display: false, display_id: 0, auto_close: null, close_countdown: 0 })],
    ['a refusal', async () => refused(500, '忙')],
    ['a failed request', async () => failed('connection', '')],
  ] as const)('shows the brand for 2 s after %s, then leaves 0.5 s later', async (_name, answer) => {
    const deps = start(answer as () => Promise<DisplayAnswer>);
    // The brand timer ends at 2000 and the leave delay adds 500, so 2499 is the last millisecond
    // on screen.
    expect(await leftBy(deps, 2499)).toBe(false);
    expect(screen.getByTestId('splash-brand')).toBeInTheDocument();
    expect(await leftBy(deps, 2500, 2499)).toBe(true);
    expect(deps.loadDisplay).toHaveBeenCalledTimes(1);
    expect(deps.closeDisplay).not.toHaveBeenCalled();
  });

  it('leaves by 7 s when the server never answers', async () => {
    const deps = start(() => new Promise(() => {}));
    // The time-out fires at 7000 and only begins the leave; 500 ms later, at 7500, `leave` is
    // called.
    expect(await leftBy(deps, 7499)).toBe(false);
    expect(await leftBy(deps, 7500, 7499)).toBe(true);
  });

  it('closes a campaign by its countdown, reports that once and leaves 0.5 s later', async () => {
    const deps = start(async () => display({ auto_close: true, close_countdown: 5 }));
    await leftBy(deps, 100);
    expect(screen.getByTestId('splash-countdown')).toBeInTheDocument();
    expect(screen.getByText('生日快乐')).toBeInTheDocument();
    expect(await leftBy(deps, 4990, 100)).toBe(false);
    expect(deps.closeDisplay).not.toHaveBeenCalled();
    // The countdown runs from the moment the campaign is on screen, a moment after the answer.
    expect(await leftBy(deps, 5200, 4990)).toBe(false);
    // The close falls between 4990 and 5200, so the leave falls between 5490 and 5700: not yet at
    // 5200, past at 5800.
    expect(deps.closeDisplay).toHaveBeenCalledTimes(1);
    expect(await leftBy(deps, 5800, 5200)).toBe(true);
    expect(deps.closeDisplay.mock.calls).toEqual([[42]]);
    expect(deps.loadDisplay).toHaveBeenCalledTimes(1);
  });

  it('keeps a campaign that stays until the user closes it, without a ring', async () => {
    const deps = start(async () => display({ auto_close: false }));
    // `auto_close: false` clears the 7 s time-out, so nothing but the button can end this splash.
    expect(await leftBy(deps, 60_000)).toBe(false);
    expect(screen.queryByTestId('splash-countdown')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // After the first tap the view is closing, and the controller ignores a further close: no
    // second report and no second leave timer.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await leftBy(deps, 60_500, 60_000)).toBe(true);
    expect(deps.closeDisplay).toHaveBeenCalledTimes(1);
    expect(deps.leave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no auto close', { auto_close: null }],
    ['a countdown longer than the time-out', { auto_close: true, close_countdown: 10 }],
  ] as const)('ends at 7 s with %s, without a close report', async (_name, patch) => {
    // Only an `auto_close` of exactly false lifts the time-out, so null keeps it, and a 10 s
    // countdown is overtaken at 7 s. The time-out calls `finish` directly, past `closeCampaign`,
    // hence no report.
    const deps = start(async () => display(patch));
    expect(await leftBy(deps, 7499)).toBe(false);
    expect(await leftBy(deps, 7500, 7499)).toBe(true);
    expect(deps.closeDisplay).not.toHaveBeenCalled();
  });

  it('closes at once with a countdown of 0', async () => {
    const deps = start(async () => display({ close_countdown: 0 }));
    // The close comes at once and the leave delay takes 500 ms, which leaves 1 ms to spare.
    expect(await leftBy(deps, 501)).toBe(true);
    expect(deps.closeDisplay.mock.calls).toEqual([[42]]);
  });

  it('reports the display id 0 when the server gave none', async () => {
    // `has_display` alone decides whether a campaign is shown, so an id of 0 neither hides it nor
    // stops the report.
    const deps = start(async () => display({ auto_close: false, display_id: 0 }));
    await leftBy(deps, 10);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(deps.closeDisplay.mock.calls).toEqual([[0]]);
  });
});

describe('campaign view', () => {
  it('shows a custom picture, and the brand in place of one that fails', async () => {
    const custom = { ...letter, type: 'custom' };
    start(async () => display({ template: custom, content: { recipient_name: '', content: 'file://blob:local/x', sender_name: '' }, auto_close: false }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const picture = screen.getByTestId('splash-local-picture');
    expect(picture).toHaveAttribute('src', 'blob:local/x');
    fireEvent.error(picture);
    expect(screen.getByTestId('splash-brand')).toBeInTheDocument();
  });
});
