/*
 * Tests the throttle of the automatic update check without React, real timers or a real clock.
 * `stepsAt` passes each minute to `updateCheckStep` as `now` and collects the runs it schedules.
 * It then calls them by hand, so a case compares the mocked checks counted and the delays asked
 * for.
 */
import { describe, expect, it, vi } from 'vitest';
import { updateCheckStep, UPDATE_CHECK_DELAY_MS } from './updateCheck';

/**
 * `vi.mock` is lifted above the imports, so the counter its factory uses has to be hoisted as
 * well.
 */
const checks = vi.hoisted(() => ({ calls: 0 }));
vi.mock('@/features/account', () => ({
  checkAppUpdate: async (_page: unknown, manual = false) => {
    if (!manual) checks.calls++;
  },
}));

const MIN = 60_000;

/** Runs the shell's steps at the given minutes; answers how many checks ran. */
function stepsAt(minutes: number[], { loggedIn = true, leaveBeforeRun = false } = {}) {
  checks.calls = 0;
  const throttle = { last: null as number | null };
  const controller = new AbortController();
  const delays: number[] = [];
  const due: Array<() => void> = [];
  for (const minute of minutes) {
    updateCheckStep(throttle, loggedIn, { signal: controller.signal }, (run, delay) => (delays.push(delay), due.push(run)), minute * MIN);
  }
  // Aborting after the steps but before the runs shows that the signal is read when the delay
  // ends, not when the check is scheduled.
  if (leaveBeforeRun) controller.abort();
  for (const run of due) run();
  return { calls: checks.calls, delays };
}

describe('the shell\'s update check', () => {
  // For [0, 4, 5] the step at 4 is refused and leaves `last` at 0, so the gap at 5 is the full
  // 300,000 ms and passes.
  it.each([
    ['one step', [0], 1],
    ['two steps within five minutes', [0, 2], 1],
    ['a step 4 min 59 s after the last check', [0, 4.99], 1],
    ['a step five minutes after the last check', [0, 5], 2],
    ['a step that is throttled does not move the last check', [0, 4, 5], 2],
  ])('%s: %i check(s)', (_name, minutes, expected) => {
    const { calls, delays } = stepsAt(minutes);
    expect(calls).toBe(expected);
    expect(delays.every((d) => d === UPDATE_CHECK_DELAY_MS)).toBe(true);
  });

  it('checks nothing while logged out, or once the shell has gone', () => {
    expect(stepsAt([0], { loggedIn: false }).calls).toBe(0);
    expect(stepsAt([0], { leaveBeforeRun: true }).calls).toBe(0);
  });
});
