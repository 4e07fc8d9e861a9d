/*
 * Exercises the load-more footer at three levels: the text shown for a state, the transition from
 * a state and an event to the next state, and the controller that holds such a footer and hands
 * out promises for running refreshes and loads. The first two work on plain values and need no
 * setup. The controller tests start work with a begin call, end it with a finish, reset or abandon
 * call, and then look at both the promise and the footer.
 */
import { describe, expect, it } from 'vitest';
import {
  footerText,
  IDLE_FOOTER,
  ListLoadResult,
  nextFooterState,
  RefreshController,
  type FooterEvent,
  type FooterPhase,
  type FooterState,
} from './RefreshController';

/**
 * Phase and result are separate: a result can outlive the phase it arrived in, so at('idle',
 * success) is a valid state, while a null result carries no outcome.
 */
const at = (phase: FooterPhase, result: ListLoadResult | null = null): FooterState => ({ phase, result });
const { success, fail, noMore } = ListLoadResult;

describe('footer text', () => {
  // Success and failure change the text only in the finished and closing phases; idle with success
  // still reads "Pull to load". noMore blanks the text even when paired with loading or armed.
  it.each<[FooterState, string]>([
    [at('idle'), 'Pull to load'],
    [at('dragging'), 'Pull to load'],
    [at('armed'), 'Release ready'],
    [at('ready'), '加载中...'],
    [at('loading'), '加载中...'],
    [at('finished', fail), '加载失败'],
    [at('finished', success), '加载成功'],
    [at('closing', success), '加载成功'],
    [at('closing', fail), '加载失败'],
    [at('idle', success), 'Pull to load'],
    [at('finished', noMore), ''],
    [at('loading', noMore), ''],
    [at('armed', noMore), ''],
  ])('%o shows "%s"', (state, text) => {
    expect(footerText(state)).toBe(text);
  });
});

describe('footer state machine', () => {
  const drag = (armed: boolean): FooterEvent => ({ type: 'drag', armed });
  const finish = (result: ListLoadResult): FooterEvent => ({ type: 'finish', result });

  // Each row is a single step from a given state. Rows whose last state equals the first pin
  // events that must be ignored, such as a pull during a load, which would otherwise take the
  // footer out of loading before its result came.
  it.each<[string, FooterState, FooterEvent, FooterState]>([
    ['a pull at the end starts dragging', at('idle'), drag(false), at('dragging')],
    ['a far enough pull arms', at('dragging'), drag(true), at('armed')],
    ['pulling back disarms', at('armed'), drag(false), at('dragging')],
    ['releasing when armed makes it ready', at('armed'), { type: 'release' }, at('ready')],
    ['releasing too early goes back to idle', at('dragging'), { type: 'release' }, at('idle')],
    ['the load starts', at('ready'), { type: 'start' }, at('loading')],
    ['near the end the load starts on its own', at('idle'), { type: 'start' }, at('loading')],
    ['a load ends with success', at('loading'), finish(success), at('finished', success)],
    ['a load ends with fail', at('loading'), finish(fail), at('finished', fail)],
    ['the next pull after a failure shows the pull text', at('finished', fail), drag(false), at('dragging', fail)],
    ['a pull is ignored while loading', at('loading'), drag(true), at('loading')],
    ['a success settles into closing', at('finished', success), { type: 'settle' }, at('closing', success)],
    ['closing ends idle', at('closing', success), { type: 'close' }, at('idle', success)],
    ['settle means nothing while loading', at('loading'), { type: 'settle' }, at('loading')],
    ['no more is reached', at('loading'), finish(noMore), at('finished', noMore)],
    ['no more ignores pulls', at('finished', noMore), drag(true), at('finished', noMore)],
    ['no more ignores loads', at('finished', noMore), { type: 'start' }, at('finished', noMore)],
    ['no more ignores later results', at('finished', noMore), finish(success), at('finished', noMore)],
    ['only a reset clears no more', at('finished', noMore), { type: 'reset' }, IDLE_FOOTER],
  ])('%s', (_case, state, event, next) => {
    expect(nextFooterState(state, event)).toEqual(next);
  });

  // Here each state feeds the next event, so leftovers count: the failure is still in the state
  // during the drag, yet the text must already be the pull text. Nine events give nine texts, with
  // two repeated: ready and loading read the same, and so do finished and closing after a success.
  it('walks a failed load, a pull and a successful retry', () => {
    const texts: string[] = [];
    let state = IDLE_FOOTER;
    for (const event of [
      { type: 'start' },
      finish(fail),
      drag(false),
      drag(true),
      { type: 'release' },
      { type: 'start' },
      finish(success),
      { type: 'settle' },
      { type: 'close' },
    ] satisfies FooterEvent[]) {
      state = nextFooterState(state, event);
      texts.push(footerText(state));
    }
    expect(texts).toEqual([
      '加载中...',
      '加载失败',
      'Pull to load',
      'Release ready',
      '加载中...',
      '加载中...',
      '加载成功',
      '加载成功',
      'Pull to load',
    ]);
  });
});

describe('RefreshController', () => {
  it('resolves a running load with the result the page reports, during or after its callback', async () => {
    const controller = new RefreshController();
    const first = controller.beginLoad();
    expect(controller.isLoading).toBe(true);
    // The result is reported before anything awaits the load, so the promise has to keep it for a
    // later reader.
    controller.finishLoad(fail);
    await expect(first).resolves.toBe(fail);
    expect(footerText(controller.footer)).toBe('加载失败');

    const second = controller.beginLoad();
    // The microtask runs only once the test yields at the await below, so this result arrives
    // while the load is already being waited for.
    queueMicrotask(() => controller.finishLoad(noMore));
    await expect(second).resolves.toBe(noMore);
    expect(controller.hasNoMore).toBe(true);
  });

  it('keeps "no more" until the page resets the footer, and lets a waiting load go on reset', async () => {
    const controller = new RefreshController();
    // No load is running here; a reported result must still reach the footer.
    controller.finishLoad(noMore);
    const refresh = controller.beginRefresh();
    controller.finishRefresh();
    await refresh;
    expect(footerText(controller.footer)).toBe('');

    // The epoch is compared with its value just before the reset, so the test does not depend on
    // where counting starts.
    const epoch = controller.footerEpoch;
    controller.resetFooter();
    expect(controller.footer).toEqual(IDLE_FOOTER);
    expect(controller.footerEpoch).toBe(epoch + 1);

    const load = controller.beginLoad();
    controller.resetFooter();
    // Null tells a load that was let go from one that ended with a result.
    await expect(load).resolves.toBeNull();
  });

  it('clears a failed footer after a successful refresh, but not after a failed one', () => {
    const controller = new RefreshController();
    controller.finishLoad(fail);
    // The promise is left alone because the footer is checked synchronously, straight after
    // finishRefresh.
    void controller.beginRefresh();
    controller.finishRefresh(fail);
    expect(footerText(controller.footer)).toBe('加载失败');
    void controller.beginRefresh();
    controller.finishRefresh(success);
    expect(controller.footer).toEqual(IDLE_FOOTER);
  });

  it('tells its view of every change and lets waiting work go when abandoned', async () => {
    const controller = new RefreshController();
    const snapshots: unknown[] = [];
    const unsubscribe = controller.subscribe(() => snapshots.push(controller.state));
    const refresh = controller.beginRefresh();
    expect(controller.state.refreshing).toBe(true);
    // The load begins while the refresh is still pending, so abandon has two promises to settle
    // and two flags to clear.
    const load = controller.beginLoad();
    controller.abandon();
    await expect(refresh).resolves.toBeNull();
    await expect(load).resolves.toBeNull();
    expect(controller.isRefreshing).toBe(false);
    expect(controller.isLoading).toBe(false);
    // A Set compares objects by identity: three notices sharing two state objects would give a
    // size of 2 against a length of 3.
    expect(new Set(snapshots).size).toBe(snapshots.length); // a fresh snapshot per change
    unsubscribe();
  });
});
