/*
 * Puts a controller into a chosen running state, hands it with a `FeedListState` to
 * `settleFeedList`, and compares what the controller then reports with the expected row. The mock
 * snack bar counts the messages, so each row also checks that a failure's text is shown once and
 * that nothing is shown otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListLoadResult, RefreshController } from '@/ui/list';
import { FeedListState } from '../feed/FeedListState';
import { settleFeedList } from './feedListState';

type Running = 'refresh' | 'load' | 'noMore' | null;

/** A controller in the middle of a refresh or a load, or with its footer at "no more". */
function controllerWith(running: Running): RefreshController {
  const controller = new RefreshController();
  // The promise is not awaited, because the refresh or load must still be running when
  // `settleFeedList` looks at the controller.
  if (running === 'refresh') void controller.beginRefresh();
  if (running === 'load') void controller.beginLoad();
  if (running === 'noMore') controller.finishLoad(ListLoadResult.noMore);
  return controller;
}

describe('settleFeedList', () => {
  // Each row gives the controller's start, the state fields and the expected end. The last row
  // starts with no refresh or load running, so its footer is cleared by the final branch of
  // `settleFeedList`, not by the one inside the refresh block.
  it.each<[string, Running, Partial<FeedListState>, { refreshing: boolean; loading: boolean; noMore: boolean; footer: ListLoadResult | null }]>([
    ['a load in flight ends nothing', 'load', { loading: true }, { refreshing: false, loading: true, noMore: false, footer: null }],
    ['a full page ends the load as done', 'load', { hasMore: true }, { refreshing: false, loading: false, noMore: false, footer: ListLoadResult.success }],
    ['a short page ends it as "no more"', 'load', { hasMore: false }, { refreshing: false, loading: false, noMore: true, footer: ListLoadResult.noMore }],
    ['a failed page ends it as failed', 'load', { errorMessage: '超时' }, { refreshing: false, loading: false, noMore: false, footer: ListLoadResult.fail }],
    ['a refresh ends, and a short first page means "no more"', 'refresh', { hasMore: false }, { refreshing: false, loading: false, noMore: true, footer: ListLoadResult.noMore }],
    ['a refresh with more to come clears "no more"', 'noMore', { hasMore: true }, { refreshing: false, loading: false, noMore: false, footer: null }],
  ])('%s', (_case, running, fields, expected) => {
    const controller = controllerWith(running);
    const snack = vi.fn();
    settleFeedList(new FeedListState(fields), controller, snack);
    expect({ refreshing: controller.isRefreshing, loading: controller.isLoading, noMore: controller.hasNoMore, footer: controller.footer.result }).toEqual(expected);
    expect(snack).toHaveBeenCalledTimes(fields.errorMessage ? 1 : 0);
  });
});
