/*
 * Connects the following bloc to the shared feed list. Load events go out with true for a refresh
 * and false for the next page, and the bloc's state comes back to be drawn.
 */
import { useBlocState, useFirstLoad } from '@/core/bloc';
import { usePagedListView } from '@/ui/list';
import { FOLLOWING_LIST_KEY } from '../feed/discoverTabs';
import { FollowingFeedLoad } from '../feed/events';
import { useHomeFeeds } from '../feed/HomeFeedScope';
import type { ScrollPositionStore } from '../feed/ScrollPositionStore';
import { DISCOVER_FAILED_TEXT } from './DiscoverTab';
import { FeedTabList, useRegisterSlots, useTabScroll, type TabSlots } from './tabList';

export interface FeedTabProps {
  readonly positions: ScrollPositionStore;
  readonly showSnack: (text: string) => void;
  readonly registerSlots?: (slots: TabSlots | null) => void;
}

/** "关注": the posts of the users the viewer follows; a refresh keeps them shown until its answer. */
export function FollowingTab({ positions, showSnack, registerSlots }: FeedTabProps) {
  const { following } = useHomeFeeds();
  const state = useBlocState(following);
  // Made anew on each render, but it captures nothing except the bloc, so a copy kept from an
  // earlier render does the same as long as the bloc is the same.
  const refresh = () => following.add(new FollowingFeedLoad(true));
  const list = usePagedListView(state, { refresh, loadMore: () => following.add(new FollowingFeedLoad(false)), onFailure: showSnack });
  const { scroll, slots } = useTabScroll(list.controller);
  useFirstLoad(refresh);
  // The parent receives the slots built around this list's controller, not the bare refresh.
  useRegisterSlots(registerSlots, slots);

  return (
    <FeedTabList
      testId="following-tab"
      state={state}
      list={list}
      scroll={scroll}
      listKey={FOLLOWING_LIST_KEY}
      positions={positions}
      empty="暂无关注的动态"
      failureText={DISCOVER_FAILED_TEXT}
      onRetry={refresh}
    />
  );
}
