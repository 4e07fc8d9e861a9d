/*
 * Checks on fake timers when the wait for the first screen ends, at each of its two deadlines and
 * one millisecond before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AfterFirstScreen from './afterFirstScreen';

// A fresh module per case: once asked, it stays resolved for the run.
let m: typeof AfterFirstScreen;

beforeEach(async () => {
  vi.resetModules();
  m = await import('./afterFirstScreen');
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

async function settledAfter(ms: number, waiting: Promise<void>): Promise<boolean> {
  let done = false;
  void waiting.then(() => (done = true));
  // The async advance also runs pending promise callbacks, so `done` is up to date when it is
  // read.
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

describe('afterFirstScreen', () => {
  // The 3000 is the 1000 ms delay plus the 2000 ms the browser may stay busy.
  it.each([
    ['when the shell asks for the code it went without', true, 1000, true],
    ['not before the shell asks', true, 999, false],
    ['as late as the shell would, when no shell shows', false, 3000, true],
    ['not sooner, when no shell shows', false, 2999, false],
  ])('resolves %s', async (_case, shell, ms, resolved) => {
    const waiting = m.afterFirstScreen();
    if (shell) m.loadAfterFirstScreen();
    expect(await settledAfter(ms, waiting)).toBe(resolved);
  });
});
