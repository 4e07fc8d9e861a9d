import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { usePageContext, routes } from '@/core/navigation';
import { cx } from '@/ui/classNames';
import { IconButton } from '@/ui/IconButton';
import { useWideLayout } from '@/ui/size';
import {
  ScrollPositionStore,
  DiscoverTab,
  FollowingTab,
  NearbyTab,
  SnackBar,
  useSnackBar,
  type TabSlots,
  TopicListSheet,
} from '@/features/posts';
import { useSwipePager } from '@/ui/pager/useSwipePager';
import styles from './HomePage.module.css';

export const HOME_TABS = ['关注', '发现', '附近'] as const;
/** The tab the home page opens on: 发现. */
export const HOME_START_TAB = 1;

/** What the main shell asks of the home page: its home item was tapped while home was shown. */
export interface HomePageHandle {
  refreshCurrentTab(): void;
}

export interface HomePageProps {
  /** opens the shell's side drawer */
  readonly onOpenDrawer: () => void;
  /** opens the search page; the button does nothing without it */
  readonly onSearch?: () => void;
  readonly handle?: Ref<HomePageHandle | null>;
  /** the scroll offsets of the tab pages' lists, kept as long as the shell lives */
  readonly positions?: ScrollPositionStore;
}

interface Slots {
  following: TabSlots | null;
  discover: (() => void) | null;
  nearby: TabSlots | null;
}

/** What a tap on the tab that is shown already does: 关注 and 附近 go back to the top, 发现 nothing. */
export function tapShownTab(index: number, slots: Slots): void {
  if (index === 0) slots.following?.scrollToTop();
  else if (index === 2) slots.nearby?.scrollToTop();
}

/** The shell's refresh of the tab shown: to the top and refreshed (关注, 附近), or the discover reload. */
export function refreshTab(index: number, slots: Slots): void {
  if (index === 0) slots.following?.scrollToTopAndRefresh();
  else if (index === 1) slots.discover?.();
  else if (index === 2) slots.nearby?.scrollToTopAndRefresh();
}

/**
 * The first tab of the shell: 关注, 发现 and 附近 side by side, swiped or chosen in the top bar,
 * between the drawer's menu button and the search button. A tab page is built when it is first
 * shown and keeps its list and scroll offset while another is shown.
 */
export function HomePage({ onOpenDrawer, onSearch, handle, positions: given }: HomePageProps) {
  const page = usePageContext();
  const wide = useWideLayout();
  const [positions] = useState(() => given ?? new ScrollPositionStore());
  const slots = useRef<Slots>({ following: null, discover: null, nearby: null });
  const { current, currentNow, built, pagerRef, onPagerScroll, tapTab } = useSwipePager(HOME_TABS.length, HOME_START_TAB, (index) =>
    tapShownTab(index, slots.current),
  );
  const snack = useSnackBar();
  const [topics, setTopics] = useState(false);

  useImperativeHandle(handle, () => ({ refreshCurrentTab: () => refreshTab(currentNow(), slots.current) }), [currentNow]);

  const registerFollowing = useCallback((s: TabSlots | null) => (slots.current.following = s), []);
  const registerDiscover = useCallback((s: (() => void) | null) => (slots.current.discover = s), []);
  const registerNearby = useCallback((s: TabSlots | null) => (slots.current.nearby = s), []);
  const openTopics = useCallback(() => setTopics(true), []);

  const pages = [
    <FollowingTab key="following" positions={positions} showSnack={snack.show} registerSlots={registerFollowing} />,
    <DiscoverTab key="discover" positions={positions} showSnack={snack.show} registerReload={registerDiscover} onOpenTopics={openTopics} />,
    <NearbyTab key="nearby" positions={positions} registerSlots={registerNearby} />,
  ];

  return (
    <div data-page="HomePage" className={styles.page}>
      <header className={cx(styles.topBar, wide && styles.wide)}>
        <IconButton icon="menu" label="菜单" onClick={onOpenDrawer} />
        <div className={styles.tabs} role="tablist" aria-label="首页">
          {HOME_TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === current}
              className={cx(styles.tab, index === current && styles.selected)}
              onClick={() => tapTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <IconButton icon="search" label="搜索" onClick={() => onSearch?.()} />
      </header>
      <div ref={pagerRef} className={styles.pager} onScroll={onPagerScroll} data-testid="home-pager">
        {pages.map((tabPage, index) => (
          <section
            key={HOME_TABS[index]}
            className={styles.pagerPage}
            data-tab={HOME_TABS[index]}
            aria-hidden={index === current ? undefined : true}
            inert={index !== current}
          >
            {built[index] ? tabPage : null}
          </section>
        ))}
      </div>
      <SnackBar shown={snack.shown} />
      <TopicListSheet visible={topics} onClose={() => setTopics(false)} onOpenTopic={(id) => page.push(routes.topic.link({ id }))} />
    </div>
  );
}
