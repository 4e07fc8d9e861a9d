/*
 * Checks the editor's tap throttle and publish guard against a clock that the tests move by hand,
 * so gaps of a second cost no real waiting. The first two groups take a fresh set from `guards()`,
 * which also records what the overlay was told, and compare the answers with the times between
 * calls. The last group builds the guards over a table and an action guard it holds itself, to
 * show that other callers share both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionThrottleTable } from '@/features/media';
import { ActionGuard } from '@/features/posts';
import { createPublishGuards, publishGuardsOver } from './publishGuards';

// The 10 s test installs fake timers; left in place, they would stall timer-based waits in later
// tests.
afterEach(() => vi.useRealTimers());

function guards() {
  let now = 10_000;
  const overlay = { shown: [] as Array<string | null>, hidden: 0 };
  const subject = createPublishGuards({
    now: () => now,
    overlay: { show: (text) => overlay.shown.push(text), hide: () => (overlay.hidden += 1) },
  });
  // `at` counts from the start, not from the previous call: `at(1500)` and then `at(1800)` leave
  // the clock at 11_800.
  return { subject, overlay, at: (ms: number) => (now = 10_000 + ms) };
}

describe('the editor’s throttle', () => {
  it.each([
    [200, false],
    [999, false],
    [1000, true],
    [1999, true],
  ])('takes a second tap %i ms after the first: %s', (later, runs) => {
    const { subject, at } = guards();
    const action = vi.fn();
    expect(subject.runThrottled('publish_article', 1, action)).toBe(true);
    at(later);
    expect(subject.runThrottled('publish_article', 1, action)).toBe(runs);
    expect(action).toHaveBeenCalledTimes(runs ? 2 : 1);
  });

  it('keeps keys apart and forgets a reset key', () => {
    const { subject } = guards();
    subject.runThrottled('save_draft', 1, () => {});
    expect(subject.runThrottled('publish_article', 1, () => {})).toBe(true);
    // The clock has not moved since the first save, so without this reset the next one would be
    // refused.
    subject.resetThrottle('save_draft');
    expect(subject.runThrottled('save_draft', 1, () => {})).toBe(true);
  });
});

describe('the publish guard', () => {
  it('refuses a start while one runs and within a second of the last, under the overlay "发布中..."', async () => {
    const { subject, overlay, at } = guards();
    let finish!: () => void;
    const first = subject.runPublishGuarded(() => new Promise<void>((resolve) => (finish = resolve)));
    // The one-second gap has passed by now, so the refusal below can only come from the run still
    // open.
    at(1500);
    await expect(subject.runPublishGuarded(async () => {})).resolves.toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    // Only 300 ms after both the refusal and the first run's end, yet accepted: the gap counts
    // from the last accepted start, 1800 ms ago.
    at(1800);
    await expect(subject.runPublishGuarded(async () => {})).resolves.toBe(true);
    // 700 ms after the start at 1800, so refused. Four attempts thus show and hide the overlay
    // twice, as refused ones leave it alone.
    at(2500);
    await expect(subject.runPublishGuarded(async () => {})).resolves.toBe(false);
    expect([overlay.shown, overlay.hidden]).toEqual([['发布中...', '发布中...'], 2]);
  });

  it('frees itself and the screen 10 s after an action that never ends', async () => {
    vi.useFakeTimers();
    const { subject, overlay, at } = guards();
    void subject.runPublishGuarded(() => new Promise<void>(() => {}));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(overlay.hidden).toBe(1);
    // The faked timers released the guard, but its gap is measured on this separate clock, which
    // has to be moved as well.
    at(10_000);
    await expect(subject.runPublishGuarded(async () => {})).resolves.toBe(true);
  });

  it('frees itself after an action that throws, and the error reaches the caller', async () => {
    const { subject, overlay, at } = guards();
    await expect(subject.runPublishGuarded(() => Promise.reject(new Error('坏了')))).rejects.toThrow('坏了');
    at(1000);
    expect(overlay.hidden).toBe(1);
    await expect(subject.runPublishGuarded(async () => {})).resolves.toBe(true);
  });
});

describe('the editor’s guards over the app’s', () => {
  it('refuses a publish while a like runs elsewhere in the app, and shares the throttle with other users of the table', async () => {
    let now = 10_000;
    const quiet = { show: () => {}, hide: () => {} };
    const guard = new ActionGuard(quiet, () => now);
    const table = new ActionThrottleTable(() => now);
    const subject = publishGuardsOver(table, guard);
    let finish!: () => void;
    const like = guard.runGuardedLike(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    await expect(subject.runPublishGuarded(async () => {})).resolves.toBe(false);
    finish();
    await like;
    // A full second on, no gap can be the cause if the publish is still refused.
    now += 1000;
    await expect(subject.runPublishGuarded(async () => {})).resolves.toBe(true);

    expect(table.runThrottled('publish_article', 1, () => {})).toBe(true);
    // The table has just run this key at the same moment, so the editor is refused through the
    // shared entry.
    expect(subject.runThrottled('publish_article', 1, () => {})).toBe(false);
    table.resetAllThrottles();
    expect(subject.runThrottled('publish_article', 1, () => {})).toBe(true);
  });
});
