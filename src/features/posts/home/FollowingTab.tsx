import { useEffect, useRef } from 'react';
import { useBlocState } from '@/core/bloc';
import { RefreshableListView, usePagedListView } from '@/ui/list';
import { Spinner } from '@/ui/Spinner';
import { FOLLOWING_LIST_KEY } from '../feed/discoverTabs';
import { FollowingFeedLoad } from '../feed/events';
import { useHomeFeeds } from '../feed/HomeFeedScope';
import type { ScrollPositionStore } from '../feed/ScrollPositionStore';
import { DISCOVER_FAILED_TEXT } from './DiscoverTab';
import { FeedCardList } from './FeedCardList';
import { CentredBox, FailedView, ScrollHandle, tabPageClass, useRegisterSlots, useTabScroll, type TabSlots } from './tabList';

export interface FeedTabProps {
  readonly positions: ScrollPositionStore;
  readonly showSnack: (text: string) => void;
  readonly registerSlots?: (slots: TabSlots | null) => void;
}

/** "关注": the posts of the users the viewer follows; a refresh keeps them shown until its answer. */
export function FollowingTab({ positions, showSnack, registerSlots }: FeedTabProps) {
  const { following } = useHomeFeeds();
  const state = useBlocState(following);
  const refresh = () => following.add(new FollowingFeedLoad(true));
  const list = usePagedListView(state, { refresh, loadMore: () => following.add(new FollowingFeedLoad(false)), onFailure: showSnack });
  const { scroll, slots } = useTabScroll(list.controller);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    following.add(new FollowingFeedLoad(true));
  }, [following]);
  useRegisterSlots(registerSlots, slots);

  if (!state.loadedOnce && state.failure === null) {
    return (
      <div className={tabPageClass} data-testid="following-tab">
        <Spinner labelled />
      </div>
    );
  }
  const failed = state.failure !== null;
  return (
    <div className={tabPageClass} data-testid="following-tab">
      <RefreshableListView
        {...list}
        onLoad={!failed && state.items.length > 0 && state.hasMore ? list.onLoad : null}
        renderList={(listScroll) => (
          <>
            <ScrollHandle scroll={listScroll} into={scroll} />
            {failed ? (
              <CentredBox>
                <FailedView text={DISCOVER_FAILED_TEXT} onRefresh={refresh} />
              </CentredBox>
            ) : state.items.length === 0 ? (
              <CentredBox>暂无关注的动态</CentredBox>
            ) : (
              <FeedCardList scroll={listScroll} items={state.items} listKey={FOLLOWING_LIST_KEY} positions={positions} />
            )}
          </>
        )}
      />
    </div>
  );
}
