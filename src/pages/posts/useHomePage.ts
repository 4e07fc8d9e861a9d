import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { routes, usePageContext } from '@/core/navigation';
import { useWideLayout } from '@/ui/size';
import { ScrollPositionStore, useSnackBar, type TabSlots } from '@/features/posts';
import { useSwipePager } from '@/ui/pager/useSwipePager';

export const HOME_TABS = ['关注', '发现', '附近'] as const;
/** The tab the home page opens on: 发现. */
export const HOME_START_TAB = 1;

/** What the main shell asks of the home page: its home item was tapped while home was shown. */
export interface HomePageHandle {
  refreshCurrentTab(): void;
}

interface Slots {
  following: TabSlots | null;
  discover: (() => void) | null;
  nearby: TabSlots | null;
}

/** What a tap on the tab that is shown already does: 关注 and 附近 go back to the top, 发现 nothing. */
function tapShownTab(index: number, slots: Slots): void {
  if (index === 0) slots.following?.scrollToTop();
  else if (index === 2) slots.nearby?.scrollToTop();
}

/** The shell's refresh of the tab shown: to the top and refreshed (关注, 附近), or the discover reload. */
function refreshTab(index: number, slots: Slots): void {
  if (index === 0) slots.following?.scrollToTopAndRefresh();
  else if (index === 1) slots.discover?.();
  else if (index === 2) slots.nearby?.scrollToTopAndRefresh();
}

/**
 * What the home page shows and does: the pager of its three tabs and the slots they register for
 * the top bar's taps and the shell's refresh, the snack bar and the topic sheet.
 */
export function useHomePage(handle: Ref<HomePageHandle | null> | undefined, given: ScrollPositionStore | undefined) {
  const page = usePageContext();
  const wide = useWideLayout();
  const [positions] = useState(() => given ?? new ScrollPositionStore());
  const slots = useRef<Slots>({ following: null, discover: null, nearby: null });
  const pager = useSwipePager(HOME_TABS.length, HOME_START_TAB, (index) => tapShownTab(index, slots.current));
  const snack = useSnackBar();
  const [topics, setTopics] = useState(false);
  const { currentNow } = pager;

  useImperativeHandle(handle, () => ({ refreshCurrentTab: () => refreshTab(currentNow(), slots.current) }), [currentNow]);

  return {
    wide,
    positions,
    pager,
    snack,
    topics,
    registerFollowing: useCallback((s: TabSlots | null) => (slots.current.following = s), []),
    registerDiscover: useCallback((s: (() => void) | null) => (slots.current.discover = s), []),
    registerNearby: useCallback((s: TabSlots | null) => (slots.current.nearby = s), []),
    openTopics: useCallback(() => setTopics(true), []),
    closeTopics: () => setTopics(false),
    openTopic: (id: number) => page.push(routes.topic.link({ id })),
  };
}
