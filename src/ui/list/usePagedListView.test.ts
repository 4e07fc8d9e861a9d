/*
 * Feeds `usePagedListView` a sequence of list states by hand and reads back what each one did to
 * the controller and to the failure callback. The action mocks change no list, so a refresh or
 * load begun here ends when a later `show` passes a state whose `loading` is null. Order matters:
 * the hook compares each list with the one before it, so a failure counts as new only straight
 * after a loading state.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagedListState } from '@/core/bloc';
import { ListLoadResult } from './RefreshController';
import { usePagedListView } from './usePagedListView';

const idle = new PagedListState<number>();
const refreshing = idle.copy({ loading: 'refresh' });

/**
 * The controller is read once and kept, since the hook hands back the same one on later renders.
 * `rerender` runs inside `act`, so the hook's effects are done when `show` returns and the
 * controller can be checked at once.
 */
function hook() {
  const actions = { refresh: vi.fn(), loadMore: vi.fn(), onFailure: vi.fn() };
  const view = renderHook(({ list }) => usePagedListView(list, actions), { initialProps: { list: idle } });
  const show = (list: PagedListState<number>) => view.rerender({ list });
  return { actions, show, controller: view.result.current.controller, result: view.result };
}

describe('usePagedListView', () => {
  // No run is begun on the controller here, so the footer comes from the hook's last branches. A
  // full page leaves the result null: there is no earlier "no more" or failure to reset.
  it.each([
    ['a short first page', new PagedListState([1, 2], 1, false, null, true), ListLoadResult.noMore],
    ['an empty first page', new PagedListState([], 1, false, null, true), ListLoadResult.noMore],
    ['a failed first page', refreshing.copy({ loading: null, failure: '网络异常' }), ListLoadResult.fail],
    ['a full first page', new PagedListState([1], 1, true, null, true), null],
  ])('ends the footer after %s the holder loaded by itself', (_, loaded, footer) => {
    const { show, controller } = hook();
    show(refreshing);
    show(loaded);
    expect(controller.footer.result).toBe(footer);
  });

  type Running = 'refresh' | 'load' | 'noMore';
  const loaded = (hasMore: boolean, failure: string | null = null) => new PagedListState([1], 1, hasMore, null, true, failure);
  it.each<[string, Running, PagedListState<number>, { refreshing: boolean; loading: boolean; noMore: boolean; footer: ListLoadResult | null; told: number }]>([
    ['a load in flight ends nothing', 'load', idle.copy({ loading: 'more' }), { refreshing: false, loading: true, noMore: false, footer: null, told: 0 }],
    ['a full page ends the load as done', 'load', loaded(true), { refreshing: false, loading: false, noMore: false, footer: ListLoadResult.success, told: 0 }],
    ['a short page ends it as "no more"', 'load', loaded(false), { refreshing: false, loading: false, noMore: true, footer: ListLoadResult.noMore, told: 0 }],
    ['a failed page ends it as failed', 'load', loaded(true, '超时'), { refreshing: false, loading: false, noMore: false, footer: ListLoadResult.fail, told: 1 }],
    ['a refresh ends, and a short first page means "no more"', 'refresh', loaded(false), { refreshing: false, loading: false, noMore: true, footer: ListLoadResult.noMore, told: 0 }],
    ['a refresh with more to come clears "no more"', 'noMore', loaded(true), { refreshing: false, loading: false, noMore: false, footer: null, told: 0 }],
  ])('%s', (_case, running, next, expected) => {
    const { show, controller, actions } = hook();
    if (running === 'refresh') void controller.beginRefresh();
    if (running === 'load') void controller.beginLoad();
    if (running === 'noMore') controller.finishLoad(ListLoadResult.noMore);
    // This loading state is what makes `next` count as an ended load. In the "no more" case the
    // footer already holds that result, and without this step `loaded(true)` would leave it
    // standing instead of resetting it to null.
    show(running === 'load' ? idle.copy({ loading: 'more' }) : refreshing);
    show(next);
    expect({ refreshing: controller.isRefreshing, loading: controller.isLoading, noMore: controller.hasNoMore, footer: controller.footer.result, told: actions.onFailure.mock.calls.length }).toEqual(expected);
  });

  it('ends the list\'s refresh and load when the state says so, with the result of each', async () => {
    const { show, controller, actions, result } = hook();
    const refreshed = controller.beginRefresh();
    // Only forwards to the mock; the promise under test comes from `beginRefresh` and stays
    // pending until the list stops loading.
    void result.current.onRefresh();
    expect(actions.refresh).toHaveBeenCalledOnce();
    show(refreshing);
    expect(controller.isRefreshing).toBe(true);
    show(new PagedListState([1], 1, true, null, true));
    await expect(refreshed).resolves.toBe(ListLoadResult.success);

    const loaded = controller.beginLoad();
    // Without this step the failure 'no' would pass for one held from before, and the load would
    // end as `success`, because `hasMore` is true.
    show(new PagedListState([1], 1, true, 'more', true));
    show(new PagedListState([1], 1, true, null, true, 'no'));
    await expect(loaded).resolves.toBe(ListLoadResult.fail);
    expect(actions.onFailure).toHaveBeenCalledExactlyOnceWith('no');

    const again = controller.beginLoad();
    // The old failure is still held while the retry loads; it is not told again, as a loading list
    // makes the hook return early.
    show(new PagedListState([1], 1, true, 'more', true, 'no'));
    show(new PagedListState([1, 2], 2, false, null, true));
    await expect(again).resolves.toBe(ListLoadResult.noMore);
  });

  it('a held failure is told once, and a later refresh that finds more pages clears "no more"', () => {
    const { show, controller, actions } = hook();
    show(refreshing);
    show(new PagedListState([1], 1, false, null, true));
    expect(controller.hasNoMore).toBe(true);
    show(new PagedListState([1], 1, false, 'refresh', true));
    show(new PagedListState([1], 1, false, null, true, 'down'));
    // The same failure with new items: the list before it was not loading, so nothing has just
    // ended and the count stays at one.
    show(new PagedListState([2], 1, false, null, true, 'down'));
    expect(actions.onFailure).toHaveBeenCalledOnce();
    show(new PagedListState([2], 1, false, 'refresh', true));
    show(new PagedListState([3], 1, true, null, true));
    expect(controller.footer.result).toBeNull();
  });
});
