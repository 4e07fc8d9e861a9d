/*
 * Draws a topic's page from the state and actions of `useTopicDetailPage` and keeps no state of
 * its own. The list view hands its scroll area to `renderList`, which passes it down to the
 * article list and, through `ScrollHandle`, up to the hook. Bar, cover, tabs and posts are all
 * rendered inside that one list. In search mode a form takes the place of the tabs, and its text
 * lives in the hook as well.
 */
import { useLayoutEffect, type CSSProperties } from 'react';
import { cx } from '@/ui/classNames';
import { RefreshableListView, type ListScroll } from '@/ui/list';
import { IconButton } from '@/ui/IconButton';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { UnderlinedTabs } from '@/ui/UnderlinedTabs';
import { TopicArticleList, TopicHeader, TOPIC_TABS } from '@/features/posts';
import { useTopicDetailPage } from './useTopicDetailPage';
import styles from './TopicDetailPage.module.css';

export interface TopicDetailPageProps {
  /** the topic's id, from the path */
  readonly id: number;
}

/** Hands the list's scroll area to the page once the list is built. */
function ScrollHandle({ scroll, onScroll }: { scroll: ListScroll; onScroll: (scroll: ListScroll) => void }) {
  // A layout effect runs after the elements are in the document and before the browser paints. It
  // runs again whenever either dependency changes identity, so `onScroll` must be a stable
  // function; a new one on each render would hand the area over each time.
  useLayoutEffect(() => onScroll(scroll), [scroll, onScroll]);
  // Draws nothing. It is a component because `renderList` is a callback, and an effect needs a
  // component to belong to.
  return null;
}

/**
 * "/topic/{id}": the topic's cover with its name, description, tags, counts and follow button,
 * collapsing under a pinned bar as the posts scroll; the tabs 最新, 热门 and 精选 each keep their
 * list and place; the search field filters the current tab by a keyword; viewers holding
 * "topic_featured" set and clear featured posts from a card's long press.
 */
export function TopicDetailPage({ id }: TopicDetailPageProps) {
  // `act` gathers whatever the hook returns that is not named here, such as `back`, `toggleSearch`
  // and `retry`. Naming one of them in this list takes it out of `act`, and its uses below must
  // change with it.
  const { view, wide, collapsed, sort, name, coverUrl, list, shownArticles, flags, featuring, cover, bar, field, text, setText, setScroll, ...act } =
    useTopicDetailPage(id);

  // Until `view.topic` is there the header is left out, while the bar, the tabs and the list are
  // already drawn. Without a cover address the CSS variable is `none`, which is a valid image
  // value. The bar's title stays in the document at all times but is hidden from screen readers
  // until the cover has collapsed, as the header names the topic before that.
  return (
    <div data-page="TopicDetailPage" className={cx(styles.page, collapsed && styles.collapsed, wide && styles.wide)}>
      <RefreshableListView
        {...list}
        renderList={(listScroll) => (
          <>
            <ScrollHandle scroll={listScroll} onScroll={setScroll} />
            <div ref={bar} className={styles.bar}>
              <IconButton icon="arrow_back" label="返回" onClick={act.back} />
              <span className={styles.barTitle} aria-hidden={!collapsed}>
                {name}
              </span>
              <IconButton icon={view.searchMode ? 'close' : 'search'} label={view.searchMode ? '关闭搜索' : '搜索'} title={view.searchMode ? '关闭搜索' : '搜索'} onClick={act.toggleSearch} />
            </div>
            <div ref={cover} className={styles.cover} style={{ '--cover-image': coverUrl ? `url("${coverUrl}")` : 'none' } as CSSProperties}>
              <div className={styles.coverImage} />
              <div className={styles.coverShade} />
              {view.topic ? (
                <div className={styles.coverContent}>
                  <TopicHeader topic={view.topic} isFollowing={view.isFollowing} onToggleFollow={act.toggleFollow} />
                </div>
              ) : null}
            </div>
            <div className={styles.tabBar}>
              {view.searchMode ? (
                <form
                  className={styles.search}
                  role="search"
                  onSubmit={(event) => {
                    // Without this the browser would submit the form itself and load the page
                    // anew, losing the lists and the search.
                    event.preventDefault();
                    // Takes no argument because the hook already holds the text. The form has no
                    // submit button, so the Enter or search key is the way here; the clear button
                    // has type "button" to keep it from submitting.
                    act.submitSearch();
                  }}
                >
                  <MaterialIcon name="search" className={styles.searchIcon} />
                  <input
                    ref={field}
                    className={styles.searchField}
                    type="search"
                    enterKeyHint="search"
                    placeholder="搜索话题内容"
                    aria-label="搜索话题内容"
                    value={text}
                    onChange={(event) => setText(event.target.value)}
                  />
                  {text !== '' ? (
                    <button
                      type="button"
                      className={styles.clear}
                      aria-label="清除"
                      onClick={act.clearSearch}
                    >
                      <MaterialIcon name="cancel" />
                    </button>
                  ) : null}
                </form>
              ) : (
                <UnderlinedTabs labels={TOPIC_TABS} selected={view.tab} onSelect={act.selectTab} label="话题动态" className={styles.tabs} />
              )}
            </div>
            <TopicArticleList
              scroll={listScroll}
              sort={sort}
              articles={shownArticles}
              loading={flags.loading}
              loadedOnce={flags.loadedOnce}
              failed={flags.failed}
              onRetry={act.retry}
              featuring={featuring}
            />
          </>
        )}
      />
    </div>
  );
}
