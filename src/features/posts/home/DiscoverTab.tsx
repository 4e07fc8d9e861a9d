/*
 * Draws one feed list whose source is picked by an index into DISCOVER_TABS. A tap stores the
 * index in a ref and in state, then sends the home bloc the load built for that index; the bloc's
 * state comes back through useBlocState and drives both the list view and the waiting display. The
 * first load, the list's refresh, the retry and the registered reload share a single callback, so
 * they act alike on whichever sub-tab was tapped last.
 */
import { useCallback, useRef, useState } from 'react';
import { useBlocState, useFirstLoad } from '@/core/bloc';
import { NoticesReadRequested, NoticeType } from '@/features/notices';
import { cx } from '@/ui/classNames';
import { usePagedListView } from '@/ui/list';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { DISCOVER_START_INDEX, DISCOVER_TABS, homeFeedLoadForTab } from '../feed/discoverTabs';
import { useHomeFeeds } from '../feed/HomeFeedScope';
import type { ScrollPositionStore } from '../feed/ScrollPositionStore';
import { announcementCount, useAnnouncementCount, useNoticesHub } from './announcementDot';
import { FeedTabList, useRegisterSlots, useTabScroll } from './tabList';
import styles from './DiscoverTab.module.css';

export const DISCOVER_FAILED_TEXT = '加载失败，请稍后再试';

export interface DiscoverTabProps {
  readonly positions: ScrollPositionStore;
  readonly showSnack: (text: string) => void;
  /** the home page's discover reload slot */
  readonly registerReload?: (reload: (() => void) | null) => void;
  readonly onOpenTopics: () => void;
}

/**
 * Keeps no state: the selection and the dot come in as props and taps go out as an index. The dot
 * belongs to index 0 whichever sub-tab is selected.
 */
function SubTabBar({ selected, dot, onTap, onOpenTopics }: { selected: number; dot: boolean; onTap: (index: number) => void; onOpenTopics: () => void }) {
  return (
    <div className={styles.header}>
      <div className={styles.subTabs} role="tablist" aria-label="发现">
        {DISCOVER_TABS.map((tab, index) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={cx(styles.subTab, index === selected && styles.selected)}
            onClick={() => onTap(index)}
          >
            {tab.label}
            {index === 0 && dot ? <span className={styles.dot} data-testid="announcement-dot" /> : null}
          </button>
        ))}
      </div>
      <button type="button" className={styles.topics} aria-label="话题列表" onClick={onOpenTopics}>
        <MaterialIcon name="space_dashboard" />
      </button>
    </div>
  );
}

/**
 * "发现": one list whose source the sub-tabs choose (公告栏, 最新, 热门, 话题), under a header of
 * sub-tabs and the topics button that scrolls with it. Every tap on a sub-tab, the selected one
 * too, loads its first page again.
 */
export function DiscoverTab({ positions, showSnack, registerReload, onOpenTopics }: DiscoverTabProps) {
  const { home } = useHomeFeeds();
  const state = useBlocState(home);
  const hub = useNoticesHub();
  const announcements = useAnnouncementCount(hub);
  const [selected, setSelected] = useState(DISCOVER_START_INDEX);
  // Mirrors `selected` for the callbacks, which can then read the index without depending on it.
  // If the two parted, a refresh or next page would load a different feed from the one the header
  // marks.
  const selectedRef = useRef(selected);

  // The default index is read when the call happens, not when the callback is made, so a next page
  // follows the latest tap. The callback changes only with `home`, which keeps `refresh` stable
  // across sub-tab changes.
  const reload = useCallback((refresh: boolean, index = selectedRef.current) => home.add(homeFeedLoadForTab(index, refresh)), [home]);
  const refresh = useCallback(() => reload(true), [reload]);
  const list = usePagedListView(state, { refresh, loadMore: () => reload(false), onFailure: showSnack });
  const { scroll } = useTabScroll(list.controller);

  useFirstLoad(refresh);
  useRegisterSlots(registerReload, refresh);

  const tapSubTab = (index: number) => {
    // Written before the redraw, so a reload that comes between the tap and the next render
    // already uses the new index.
    selectedRef.current = index;
    setSelected(index);
    reload(true, index);
    // The count is taken from the hub at the moment of the tap. With a count of 0 a tap on index 0
    // only reloads the feed; with 1 or more it also marks the announcements read. Without a hub
    // nothing is sent.
    if (index === 0 && announcementCount(hub?.unreadCounts.state ?? null) >= 1) hub?.add(new NoticesReadRequested(NoticeType.announcement));
  };

  const tab = DISCOVER_TABS[selected] ?? DISCOVER_TABS[DISCOVER_START_INDEX];
  return (
    <FeedTabList
      testId="discover-tab"
      state={state}
      list={list}
      scroll={scroll}
      listKey={tab.listKey}
      positions={positions}
      empty={`暂无${tab.label}数据`}
      failureText={DISCOVER_FAILED_TEXT}
      onRetry={refresh}
      header={<SubTabBar selected={selected} dot={announcements > 0} onTap={tapSubTab} onOpenTopics={onOpenTopics} />}
      waiting={state.isLoading}
    />
  );
}
