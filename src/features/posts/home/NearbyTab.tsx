import { useEffect, useRef, useState } from 'react';
import { useBlocState, useRegistry } from '@/core/bloc';
import { LocationService } from '@/features/location';
import { RefreshableListView, usePagedListView } from '@/ui/list';
import { Spinner } from '@/ui/Spinner';
import { NEARBY_LIST_KEY } from '../feed/discoverTabs';
import { useHomeFeeds } from '../feed/HomeFeedScope';
import { NearbyFeedLocator } from '../feed/NearbyFeedLocator';
import { FeedCardList } from './FeedCardList';
import type { FeedTabProps } from './FollowingTab';
import { CentredBox, FailedView, ScrollHandle, tabPageClass, useRegisterSlots, useTabScroll } from './tabList';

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
  const started = useRef(false);

  useEffect(() => () => locator.dispose(), [locator]);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void locator.locateForNearbyFeed({ refresh: true });
  }, [locator]);
  useRegisterSlots(registerSlots, slots);

  if (!state.loadedOnce && state.failure === null) {
    return (
      <div className={tabPageClass} data-testid="nearby-tab">
        <Spinner labelled />
      </div>
    );
  }
  const waiting = (state.loading || locating) && state.items.length === 0 && state.failure === null;
  if (waiting) {
    return (
      <div className={tabPageClass} data-testid="nearby-tab">
        <Spinner labelled />
      </div>
    );
  }
  const failed = state.failure !== null;
  return (
    <div className={tabPageClass} data-testid="nearby-tab">
      <RefreshableListView
        {...list}
        onLoad={!failed && state.items.length > 0 && state.hasMore ? list.onLoad : null}
        renderList={(listScroll) => (
          <>
            <ScrollHandle scroll={listScroll} into={scroll} />
            {failed ? (
              <CentredBox>
                <FailedView text={state.failure ?? ''} onRefresh={refresh} />
              </CentredBox>
            ) : state.items.length === 0 ? (
              <CentredBox>{NO_NEARBY_POSTS_TEXT}</CentredBox>
            ) : (
              <FeedCardList scroll={listScroll} items={state.items} listKey={NEARBY_LIST_KEY} positions={positions} />
            )}
          </>
        )}
      />
    </div>
  );
}
