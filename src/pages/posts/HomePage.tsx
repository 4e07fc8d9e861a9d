import type { Ref } from 'react';
import { cx } from '@/ui/classNames';
import { IconButton } from '@/ui/IconButton';
import { DiscoverTab, FollowingTab, NearbyTab, SnackBar, TopicListSheet, type ScrollPositionStore } from '@/features/posts';
import { HOME_TABS, useHomePage, type HomePageHandle } from './useHomePage';
import styles from './HomePage.module.css';

export type { HomePageHandle } from './useHomePage';

export interface HomePageProps {
  /** opens the shell's side drawer */
  readonly onOpenDrawer: () => void;
  /** opens the search page; the button does nothing without it */
  readonly onSearch?: () => void;
  readonly handle?: Ref<HomePageHandle | null>;
  /** the scroll offsets of the tab pages' lists, kept as long as the shell lives */
  readonly positions?: ScrollPositionStore;
}

/**
 * The first tab of the shell: 关注, 发现 and 附近 side by side, swiped or chosen in the top bar,
 * between the drawer's menu button and the search button. A tab page is built when it is first
 * shown and keeps its list and scroll offset while another is shown.
 */
export function HomePage({ onOpenDrawer, onSearch, handle, positions: given }: HomePageProps) {
  const { wide, positions, pager, snack, topics, registerFollowing, registerDiscover, registerNearby, openTopics, closeTopics, openTopic } = useHomePage(handle, given);
  const { current, built, pagerRef, onPagerScroll, tapTab } = pager;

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
      <TopicListSheet visible={topics} onClose={closeTopics} onOpenTopic={openTopic} />
    </div>
  );
}
