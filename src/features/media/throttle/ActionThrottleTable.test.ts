/*
 * Checks the throttle table against a fake clock: which gaps pass, what a refusal or a throwing
 * action leaves behind, and how resets work. Each test gets a new table, whose default clock reads
 * Date.now() at every call and so follows the faked time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionThrottleTable, THROTTLE_KEYS } from './ActionThrottleTable';

let table: ActionThrottleTable;

beforeEach(() => {
  vi.useFakeTimers();
  table = new ActionThrottleTable();
});
afterEach(() => vi.useRealTimers());

describe('ActionThrottleTable', () => {
  it('lets the first run of a key through', () => {
    const action = vi.fn();
    expect(table.runThrottled('publish_article', 1, action)).toBe(true);
    expect(action).toHaveBeenCalledOnce();
  });

  // The gap is cut to whole seconds before it is compared: 2999 ms under a 3 s key counts as 2 and
  // is refused, 3000 ms counts as 3 and passes.
  it.each([
    ['publish_article', 1, 200, false],
    ['publish_article', 1, 900, false],
    ['publish_article', 1, 999, false],
    ['publish_article', 1, 1000, true],
    ['pick_bottle', 3, 2000, false],
    ['pick_bottle', 3, 2900, false],
    ['pick_bottle', 3, 2999, false],
    ['pick_bottle', 3, 3000, true],
  ])('under %s (%i s), a run %i ms after an accepted one passes: %s', (key, seconds, gap, passes) => {
    table.runThrottled(key, seconds, () => {});
    vi.advanceTimersByTime(gap);
    const action = vi.fn();
    expect(table.runThrottled(key, seconds, action)).toBe(passes);
    expect(action).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it('does not move the stored time on a refusal, so a steady stream of taps passes once a period', () => {
    const action = vi.fn();
    const passed: number[] = [];
    // Taps come at 0, 500, 1000 and so on up to 3000. If refusals moved the stored time, each gap
    // would be 500 ms and only the tap at 0 would pass.
    for (let t = 0; t <= 3000; t += 500) {
      if (table.runThrottled('pick_bottle', 3, action)) passed.push(t);
      vi.advanceTimersByTime(500);
    }
    expect(passed).toEqual([0, 3000]);
  });

  it('refuses a key after the clock was set back until it passes the stored time plus the period', () => {
    vi.setSystemTime(100_000);
    table.runThrottled('save_draft', 1, () => {});
    // The gap is now -40 s, which is below 1. At 100,999 it is 999 ms, cut to 0; at 101,000 it is
    // exactly 1 s and passes.
    vi.setSystemTime(60_000);
    expect(table.runThrottled('save_draft', 1, () => {})).toBe(false);
    vi.setSystemTime(100_999);
    expect(table.runThrottled('save_draft', 1, () => {})).toBe(false);
    vi.setSystemTime(101_000);
    expect(table.runThrottled('save_draft', 1, () => {})).toBe(true);
  });

  it('keeps the run counted when the action throws, and hands the error to the caller', () => {
    expect(() =>
      table.runThrottled('upload_images', 1, () => {
        throw new Error('坏了');
      }),
    ).toThrow('坏了');
    // The time is stored before the action runs, so the throw cannot undo it.
    expect(table.runThrottled('upload_images', 1, () => {})).toBe(false);
  });

  it('does not wait for an asynchronous action', () => {
    let finished = false;
    // The fake clock is never advanced, so the 5 s timer stays pending; the call must return
    // without it.
    const passed = table.runThrottled('upload_video', 1, () => new Promise<void>((resolve) => setTimeout(resolve, 5000)).then(() => (finished = true)));
    expect(passed).toBe(true);
    expect(finished).toBe(false);
  });

  it('passes again at once after its key is reset, and after the whole table is emptied', () => {
    const { publishArticle, saveDraft, pickBottle } = THROTTLE_KEYS;
    for (const { key, seconds } of [publishArticle, saveDraft, pickBottle]) table.runThrottled(key, seconds, () => {});

    table.resetThrottle(publishArticle.key);
    // Resetting a key that has no entry must do nothing.
    table.resetThrottle('never_used');
    expect(table.runThrottled(publishArticle.key, publishArticle.seconds, () => {})).toBe(true);
    // The clock has not moved since the first runs, so this refusal shows that resetting one key
    // leaves the others alone.
    expect(table.runThrottled(saveDraft.key, saveDraft.seconds, () => {})).toBe(false);

    table.resetAllThrottles();
    expect(table.runThrottled(saveDraft.key, saveDraft.seconds, () => {})).toBe(true);
    expect(table.runThrottled(pickBottle.key, pickBottle.seconds, () => {})).toBe(true);
  });
});
