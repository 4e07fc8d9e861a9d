import { useEffect, useState } from 'react';
import { useBlocState, useFirstLoad, useRegistry } from '@/core/bloc';
import { LocationService } from '@/features/location';
import { usePagedListView } from '@/ui/list';
import { NEARBY_LIST_KEY } from '../feed/discoverTabs';
import { useHomeFeeds } from '../feed/HomeFeedScope';
import { NearbyFeedLocator } from '../feed/NearbyFeedLocator';
import type { FeedTabProps } from './FollowingTab';
import { FeedTabList, useRegisterSlots, useTabScroll } from './tabList';

export const NO_NEARBY_POSTS_TEXT = '附近暂无动态';

/**
 * "附近": the posts near the viewer. A refresh first asks for the position; next pages keep the
 * first page's. Its failures show in the list (with "刷新"), never in the snack bar.
 */
export function NearbyTab({ positions, registerSlots }: Omit<FeedTabProps, 'showSnack'>) {
  const { nearby } = useHomeFeeds();
  const registry = useRegistry();
  const state = useBlocState(nearby);
  const [locator] = useState(() => new NearbyFeedLocator(nearby, registry.get(LocationService)));
  const { locating } = useBlocState(locator);
  const refresh = () => void locator.locateForNearbyFeed({ refresh: true });
  const list = usePagedListView(state, { refresh, loadMore: () => void locator.locateForNearbyFeed() });
  const { scroll, slots } = useTabScroll(list.controller);

  useEffect(() => () => locator.dispose(), [locator]);
  useFirstLoad(refresh);
  useRegisterSlots(registerSlots, slots);

  return (
    <FeedTabList
      testId="nearby-tab"
      state={state}
      list={list}
      scroll={scroll}
      listKey={NEARBY_LIST_KEY}
      positions={positions}
      empty={NO_NEARBY_POSTS_TEXT}
      onRetry={refresh}
      waiting={state.isLoading || locating}
    />
  );
}
