/*
 * Drives the tracker with a hand-set clock and a recording router, then compares the moves it
 * asked for. The table covers when an absence counts as long enough for the splash page; the later
 * tests cover the way out of that page, the forgetting of pending toggles and a router that
 * throws. No real time passes, since the tracker reads the time through the function it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordNavigation } from '@/test/navigation';
import { PendingInteractionRegistry } from '@/features/posts';
import { AppLifecycleTracker, leaveSplash, type AppLifecycleState } from './AppLifecycleTracker';

const MIN = 60_000;

/** Runs `steps` (a state at a minute) through a tracker on `at`, and answers where the app was sent. */
function run(steps: Array<[number, AppLifecycleState]>, at = '/') {
  const navigation = recordNavigation(at);
  const pending = new PendingInteractionRegistry();
  let now = 0;
  const tracker = new AppLifecycleTracker(pending, () => navigation.router, () => now);
  for (const [minute, state] of steps) {
    // The clock moves before the report, because the tracker reads it while handling the state.
    now = minute * MIN;
    tracker.report(state);
  }
  return { moves: navigation.moves, tracker, pending };
}

describe('the app lifecycle', () => {
  // The limit is 120 minutes and is itself long enough: 119 stays, 120 shows the splash. Hidden at
  // 0, paused at 60 and resumed at 179 counts 179 - 60 = 119, so nothing happens; hidden at 0 and
  // again at 60 counts 120 - 0 = 120, so the splash shows. In the last row the first resume clears
  // the start time, which leaves the second nothing to measure.
  it.each<[string, Array<[number, AppLifecycleState]>, string, string[]]>([
    ['back after 1 h 59 min', [[0, 'paused'], [119, 'resumed']], '/', []],
    ['back after 2 h', [[0, 'paused'], [120, 'resumed']], '/', ['/splash/back']],
    ['back after a day', [[0, 'hidden'], [1440, 'resumed']], '/detail/3', ['/splash/back']],
    ['back after 2 h, already on the splash page', [[0, 'paused'], [120, 'resumed']], '/splash', []],
    ['back after 2 h, already on the returning splash page', [[0, 'paused'], [120, 'resumed']], '/splash/back', []],
    ['hidden, then paused an hour later: the pause counts', [[0, 'hidden'], [60, 'paused'], [179, 'resumed']], '/', []],
    ['hidden twice: the first counts', [[0, 'hidden'], [60, 'hidden'], [120, 'resumed']], '/', ['/splash/back']],
    ['inactive only', [[0, 'inactive'], [500, 'resumed']], '/', []],
    ['resumed without having left', [[0, 'resumed'], [500, 'resumed']], '/', []],
    ['two resumes after one long absence', [[0, 'paused'], [130, 'resumed'], [131, 'resumed']], '/', ['/splash/back']],
  ])('%s', (_name, steps, at, expected) => {
    const { moves } = run(steps, at);
    expect(moves.map((m) => m.to)).toEqual(expected);
    // A push: back from the splash page returns to where the user was.
    expect(moves.every((m) => !m.replace)).toBe(true);
  });

  it('returns from the splash page to the page it covered, and goes home from the start\'s splash', () => {
    const { moves } = run([[0, 'paused'], [120, 'resumed']], '/publish');
    const [push] = moves;
    // leaveSplash is called without a router and takes the current one, so each recorder has to be
    // set up before the call.
    const back = recordNavigation(String(push!.to));
    leaveSplash(String(push!.to));
    expect(back.moves).toEqual([{ to: -1, replace: false, state: undefined }]);

    const start = recordNavigation('/splash');
    leaveSplash('/splash');
    expect(start.moves).toEqual([{ to: '/', replace: true, state: undefined }]);
  });

  it('keeps the last state and forgets stuck toggles on resume and detach, keeping their rollbacks', () => {
    const { tracker, pending } = run([]);
    const rollback = vi.fn();
    pending.markInteractionPending('like_1');
    pending.registerInteractionRollback('like_1', rollback);
    tracker.report('paused');
    // A pause alone keeps the mark; the resume below clears it, yet the rollback registered for it
    // can still run.
    expect(pending.isInteractionPending('like_1')).toBe(true);
    tracker.report('resumed');
    expect(tracker.lastState).toBe('resumed');
    expect(pending.isInteractionPending('like_1')).toBe(false);
    pending.rollBackInteraction('like_1');
    expect(rollback).toHaveBeenCalledOnce();

    pending.markInteractionPending('collect_2');
    tracker.report('detached');
    expect([tracker.lastState, pending.isInteractionPending('collect_2')]).toEqual(['detached', false]);
  });

  it('leaves the user where they are when the router cannot answer', () => {
    let now = 0;
    const tracker = new AppLifecycleTracker(new PendingInteractionRegistry(), () => {
      throw new Error('路由尚未就绪');
    }, () => now);
    tracker.report('paused');
    // Three hours is past the limit, so the resume really reaches the throwing router lookup
    // instead of returning early.
    now = 3 * 60 * MIN;
    expect(() => tracker.report('resumed')).not.toThrow();
  });
});
