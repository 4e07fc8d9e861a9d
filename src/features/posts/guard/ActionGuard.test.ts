/*
 * Checks when the guard lets an action start and what it restores afterwards, as seen in the
 * returned value, `busy`, `isInFlight` and the overlay calls. Three rules work together: starts of
 * one key are a second apart, one action runs at a time across keys, and an action still running
 * after 10 s is released. A refused start gives null without calling the action. The clock is
 * faked so that gaps are exact to the millisecond, and each case begins with a new guard, since
 * starts are remembered per guard.
 */
import { act, screen } from '@testing-library/react';
import { openInAct } from '@/test/overlays';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isBlockingOverlayShown } from '@/ui/overlays';
import { ActionGuard, type GuardOverlay } from './ActionGuard';

/** Records what the guard does with the overlay. */
function recordedOverlay() {
  const calls: string[] = [];
  const overlay: GuardOverlay = {
    // A dash marks a call without text, so "show -" tells a missing message from an empty one.
    show: (message) => calls.push(`show ${message ?? '-'}`),
    hide: () => calls.push('hide'),
  };
  return { overlay, calls };
}

/** An action that runs until `finish` or `fail` is called. */
function pending<T = string>() {
  let finish!: (value: T) => void;
  let fail!: (error: unknown) => void;
  // The promise runs this function at once, so `finish` and `fail` are set before they are
  // returned.
  const promise = new Promise<T>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  const action = vi.fn(() => promise);
  return { action, finish, fail };
}

const done = (value = 'ok') => vi.fn(() => Promise.resolve(value));

let guard: ActionGuard;
let calls: string[];

beforeEach(() => {
  // The clock is faked before the guard exists, so its spacing and its release both follow
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  const recorded = recordedOverlay();
  guard = new ActionGuard(recorded.overlay);
  calls = recorded.calls;
});
afterEach(() => vi.useRealTimers());

describe('ActionGuard: the one-second rule', () => {
  it('lets the first start of a key run', async () => {
    const action = done('liked');
    expect(await guard.runGuardedAction(action, { key: 'like' })).toBe('liked');
    expect(action).toHaveBeenCalledOnce();
  });

  // The limit itself is allowed: 999 ms is refused and 1000 ms runs. The first action ends without
  // the clock moving, so the gap is the same from its start as from its end.
  it.each([
    [0, false],
    [500, false],
    [999, false],
    [1000, true],
    [1500, true],
  ])('a second tap %i ms after a finished one runs: %s', async (gap, runs) => {
    await guard.runGuardedAction(done(), { key: 'like' });
    vi.advanceTimersByTime(gap);
    const second = done('again');
    expect(await guard.runGuardedAction(second, { key: 'like' })).toBe(runs ? 'again' : null);
    // A refused action must not be called at all; dropping its result would still send the like.
    expect(second).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('spaces each key on its own', async () => {
    await guard.runGuardedAction(done(), { key: 'like_1' });
    // No time passes between the two, so the different key is all that lets this one run.
    const other = done('other');
    expect(await guard.runGuardedAction(other, { key: 'like_2' })).toBe('other');
  });

  it('refuses a key while it runs, however long ago it started', async () => {
    const first = pending();
    void guard.runGuardedAction(first.action, { key: 'comment' });
    // Five seconds is past the one-second spacing and short of the 10 s release, so the running
    // action alone keeps the key closed.
    vi.advanceTimersByTime(5000);
    expect(guard.canRunGuardedAction('comment')).toBe(false);
    first.finish('x');
  });
});

describe('ActionGuard: one action at a time across keys', () => {
  it('refuses a like while a delete runs, and counts the refused tap as the like’s start', async () => {
    const deletion = pending();
    // Without a key this runs under the default one, so the like is refused for the running action
    // and not for its own spacing.
    const deleted = guard.runGuardedAction(deletion.action);
    const like = done('liked');
    expect(await guard.runGuardedAction(like, { key: 'like' })).toBeNull();

    vi.advanceTimersByTime(300);
    deletion.finish('deleted');
    expect(await deleted).toBe('deleted');
    expect(guard.busy).toBe(false);
    // The delete is over, yet the like tapped 300 ms ago still spaces this one.
    expect(await guard.runGuardedAction(like, { key: 'like' })).toBeNull();
    // Brings the clock to 300 + 700 = 1000 ms after the first refused tap. The tap refused for
    // spacing at 300 ms must not count as a new start, or the gap here would be just 700 ms.
    vi.advanceTimersByTime(700);
    expect(await guard.runGuardedAction(like, { key: 'like' })).toBe('liked');
    expect(like).toHaveBeenCalledOnce();
  });

  it('is busy from the start to the end of an action', async () => {
    const follow = pending();
    const followed = guard.followAuthorGuarded(follow.action);
    expect(guard.busy).toBe(true);
    // `busy` covers any key, while `isInFlight` answers for one; both must hold for the whole run.
    expect(guard.isInFlight('follow')).toBe(true);
    follow.finish('ok');
    await followed;
    expect(guard.busy).toBe(false);
    expect(guard.isInFlight('follow')).toBe(false);
  });
});

describe('ActionGuard: the 10 s release', () => {
  it('frees a hung action’s key, the busy flag and the overlay after 10 s', async () => {
    const hung = pending();
    // Not awaited, because this promise never settles: the release frees the guard but does not
    // end the action.
    void guard.runGuardedAction(hung.action, { key: 'comment', message: '发表评论中...' });
    vi.advanceTimersByTime(9999);
    // One millisecond before the release the guard is still busy. This refused tap counts as the
    // start of "like" at 9999 ms, which matters further down.
    expect(await guard.runGuardedAction(done(), { key: 'like' })).toBeNull();
    expect(calls).toEqual(['show 发表评论中...']);

    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['show 发表评论中...', 'hide']);
    expect(guard.busy).toBe(false);
    // The last start of "comment" was 10 s ago, so with the key freed it may run at once.
    expect(await guard.runGuardedAction(done('again'), { key: 'comment' })).toBe('again');
    // The like was last tapped at 9999 ms, so it has to wait until 10999 ms; this step brings the
    // clock to 11000.
    vi.advanceTimersByTime(1000);
    expect(await guard.runGuardedAction(done('liked'), { key: 'like' })).toBe('liked');
  });

  it('lets a released action that ends late leave the guard of a later one alone', async () => {
    const hung = pending();
    const late = guard.runGuardedAction(hung.action, { key: 'comment' });
    vi.advanceTimersByTime(10_000);
    const later = pending();
    // Takes the same key as the released action, so the key alone cannot tell the two apart when
    // the first one ends.
    void guard.runGuardedAction(later.action, { key: 'comment', message: '发表评论中...' });
    // Emptied so that an overlay call made by the late ending would stand out.
    calls.length = 0;

    hung.finish('late');
    // The release takes nothing from the caller, who still gets the action's own value.
    expect(await late).toBe('late');
    expect(guard.busy).toBe(true);
    expect(guard.isInFlight('comment')).toBe(true);
    expect(calls).toEqual([]);
    later.finish('x');
  });

  it('clears the release of an action that ends in time', async () => {
    await guard.runGuardedAction(done(), { key: 'like' });
    calls.length = 0;
    // A release timer left running would fire here and hide an overlay that might by then belong
    // to another action.
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual([]);
  });
});

describe('ActionGuard: failures and the overlay', () => {
  it('passes a failure on after leaving no key in flight, busy off and the overlay hidden', async () => {
    const failing = pending();
    const run = guard.runGuardedAction(failing.action, { key: 'default', message: '处理中...' });
    // Fails after the start, so the key, the busy flag and the overlay are all held and each has
    // to be given back before the caller sees the error.
    failing.fail(new Error('网络错误'));
    await expect(run).rejects.toThrow('网络错误');
    expect(guard.busy).toBe(false);
    expect(guard.isInFlight('default')).toBe(false);
    expect(calls).toEqual(['show 处理中...', 'hide']);
  });

  it('leaves the overlay alone when it is not wanted, and shows it without text when no text is given', async () => {
    await guard.runGuardedAction(done(), { key: 'a', showOverlay: false });
    expect(calls).toEqual([]);
    // Uses a new key because no time has passed; a second run of "a" would be refused for spacing
    // and show nothing.
    await guard.runGuardedAction(done(), { key: 'b' });
    expect(calls).toEqual(['show -', 'hide']);
  });

  it('does not show the overlay for a refused start', async () => {
    // Runs without the overlay, so a recorded call could come just from the refused start below,
    // which does want it.
    await guard.runGuardedAction(done(), { key: 'a', showOverlay: false });
    await guard.runGuardedAction(done(), { key: 'a' });
    expect(calls).toEqual([]);
  });
});

describe('ActionGuard: the fixed runners', () => {
  // Each row gives a name, the runner, the key it must hold and the overlay calls it must make. A
  // post id becomes part of the key, as in "like_7", so that likes of different posts are spaced
  // apart; a collect shows no overlay.
  const runners: Array<[string, (g: ActionGuard, action: () => Promise<boolean>) => Promise<unknown>, string, string[]]> = [
    ['a like of a post', (g, a) => g.runGuardedLike(a, { articleId: 7 }), 'like_7', ['show 处理中...', 'hide']],
    ['a like without a post', (g, a) => g.runGuardedLike(a), 'like', ['show 处理中...', 'hide']],
    ['a like without the overlay', (g, a) => g.runGuardedLike(a, { showOverlay: false, articleId: 7 }), 'like_7', []],
    ['a collect', (g, a) => g.runGuardedCollect(7, a), 'collect_7', []],
    ['a follow', (g, a) => g.followAuthorGuarded(a), 'follow', ['show 处理中...', 'hide']],
    ['a comment', (g, a) => g.postComment(a), 'comment', ['show 发表评论中...', 'hide']],
    ['a comment without the overlay', (g, a) => g.postComment(a, { showOverlay: false }), 'comment', []],
    ['a publication', (g, a) => g.runPublishGuarded(a), 'publish', ['show 发布中...', 'hide']],
    ['the default', (g, a) => g.runGuardedAction(a), 'default', ['show -', 'hide']],
  ];

  it.each(runners)('%s runs under its key with its overlay', async (_name, run, key, overlay) => {
    let inFlight = false;
    // The key is held just while the action runs, so it is read inside the action. Its answer is
    // also the action's result, so the expected `true` shows that the runner passes the result on.
    expect(await run(guard, () => Promise.resolve((inFlight = guard.isInFlight(key))))).toBe(true);
    expect(inFlight).toBe(true);
    expect(calls).toEqual(overlay);
  });
});

describe('ActionGuard over the app’s blocking overlay', () => {
  it('covers the app while an action runs and uncovers it when it ends or is released', async () => {
    // Built without an overlay, so the guard drives the app's own one, which is then looked for on
    // the screen.
    const appGuard = new ActionGuard();
    const first = pending();
    const run = openInAct(() => appGuard.runGuardedAction(first.action, { message: '删除中...' }));
    expect(screen.getByTestId('blocking-overlay')).toHaveTextContent('删除中...');
    first.finish('x');
    // Awaited inside `act` so that React has rendered the hidden overlay before the check.
    await act(() => run);
    expect(isBlockingOverlayShown()).toBe(false);

    vi.advanceTimersByTime(1000);
    // This action is never finished, so the 10 s release is the one thing that can uncover the
    // app.
    void openInAct(() => appGuard.followAuthorGuarded(pending().action));
    expect(isBlockingOverlayShown()).toBe(true);
    act(() => vi.advanceTimersByTime(10_000));
    expect(isBlockingOverlayShown()).toBe(false);
  });
});
