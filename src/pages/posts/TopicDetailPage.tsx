import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { TOPIC_ARTICLE_TYPES, type TopicArticleType } from '@/core/enums';
import { resolveMediaUrl } from '@/core/media/mediaPaths';
import { leavePage, usePageContext } from '@/core/navigation';
import { cx } from '@/ui/classNames';
import { RefreshableListView, usePagedListView, type ListScroll } from '@/ui/list';
import { IconButton } from '@/ui/IconButton';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { UnderlinedTabs } from '@/ui/UnderlinedTabs';
import { useWideLayout } from '@/ui/size';
import { showToast } from '@/ui/toast';
import {
  type CardFeaturing,
  ArticleEventBus,
  TopicArticleList,
  TopicArticlesBloc,
  type TopicArticlesState,
  TopicHeader,
  TOPIC_TABS,
  TopicPageModel,
} from '@/features/posts';
import styles from './TopicDetailPage.module.css';

export interface TopicDetailPageProps {
  /** the topic's id, from the path */
  readonly id: number;
}

/** Tells the failure of every sort whose load just ended. */
function toastTopicFailures(previous: TopicArticlesState, next: TopicArticlesState): void {
  for (const type of TOPIC_ARTICLE_TYPES) {
    const failure = next.errors[type];
    if (previous.loading[type] && !next.loading[type] && failure) showToast(failure);
  }
}

/**
 * Follows the list's scrolling: whether the cover has gone under the bar, and the cover's shift
 * for its parallax (a custom property on the cover, set without drawing the page again).
 */
function useCollapse(scroll: ListScroll | null, cover: RefObject<HTMLDivElement | null>, bar: RefObject<HTMLDivElement | null>): boolean {
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const element = scroll?.getScrollElement();
    if (!element) return undefined;
    let frame = 0;
    const update = () => {
      frame = 0;
      const top = element.scrollTop;
      const coverHeight = cover.current?.offsetHeight ?? 0;
      const barHeight = bar.current?.offsetHeight ?? 0;
      cover.current?.style.setProperty('--cover-shift', `${Math.max(0, Math.min(top, coverHeight)) / 2}px`);
      setCollapsed(coverHeight > 0 && top >= coverHeight - barHeight - 1);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroll, cover, bar]);
  return collapsed;
}

/** Hands the list's scroll area to the page once the list is built. */
function ScrollHandle({ scroll, onScroll }: { scroll: ListScroll; onScroll: (scroll: ListScroll) => void }) {
  useLayoutEffect(() => onScroll(scroll), [scroll, onScroll]);
  return null;
}

/**
 * "/topic/{id}": the topic's cover with its name, description, tags, counts and follow button,
 * collapsing under a pinned bar as the posts scroll; the tabs 最新, 热门 and 精选 each keep their
 * list and place; the search field filters the current tab by a keyword; viewers holding
 * "topic_featured" set and clear featured posts from a card's long press.
 */
export function TopicDetailPage({ id }: TopicDetailPageProps) {
  const registry = useRegistry();
  const page = usePageContext();
  const wide = useWideLayout();
  const articles = usePageBloc(() => new TopicArticlesBloc(registry.get(ArticleEventBus)));
  const [model] = useState(() => new TopicPageModel(id, articles, registry, page.signal));
  const view = useBlocState(model);
  const sort = TOPIC_ARTICLE_TYPES[view.tab] ?? 'latest';
  // The current tab's list alone: a change elsewhere draws nothing here, and a change of the list,
  // a featured mark included, draws its cards again.
  const shownArticles = useBlocState(articles, (state) => state.articles[sort]);
  const flags = useBlocState(articles, (state) => ({ loading: state.loading[sort], loadedOnce: state.loadedOnce[sort], failed: state.errors[sort] !== null }));
  const shownList = useBlocState(articles, (state) => state.lists[sort]);
  const list = usePagedListView(shownList, { refresh: () => void model.refresh(), loadMore: () => model.loadMore() });
  const { controller } = list;
  const [scroll, setScroll] = useState<ListScroll | null>(null);
  const cover = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const offsets = useRef<Partial<Record<TopicArticleType, number>>>({});
  const started = useRef(false);
  const collapsed = useCollapse(scroll, cover, bar);
  const coverUrl = resolveMediaUrl(view.topic?.cover_url ?? '');

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void model.start();
  }, [model]);

  useEffect(() => {
    let previous = articles.state;
    return articles.subscribe((next) => {
      toastTopicFailures(previous, next);
      previous = next;
    });
  }, [articles]);

  useLayoutEffect(() => {
    if (view.searchMode) field.current?.focus();
  }, [view.searchMode]);

  const featuring = useMemo<CardFeaturing | null>(
    () => (view.canFeature ? { toggle: (article, featured) => void model.toggleTopicFeatured(article.article_id, featured) } : null),
    [view.canFeature, model],
  );

  // Each tab comes back where it was left, as far as the collapsed header lets it.
  const selectTab = (index: number) => {
    const element = scroll?.getScrollElement();
    if (index === view.tab) return;
    if (element) offsets.current[sort] = element.scrollTop;
    model.selectTab(index);
    controller.resetFooter();
  };
  useLayoutEffect(() => {
    const element = scroll?.getScrollElement();
    const coverHeight = cover.current?.offsetHeight ?? 0;
    const barHeight = bar.current?.offsetHeight ?? 0;
    if (!element) return;
    const pinned = coverHeight - barHeight;
    if (element.scrollTop >= pinned) element.scrollTop = Math.max(pinned, offsets.current[sort] ?? 0);
    // Only when the tab changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sort]);

  const toggleSearch = () => {
    if (view.searchMode) {
      field.current?.blur();
      setText('');
    }
    model.toggleTopicSearch();
  };
  const submit = () => {
    model.submitTopicSearch(text);
    controller.resetFooter();
  };

  const name = view.topic ? `#${view.topic.name}#` : '';
  return (
    <div data-page="TopicDetailPage" className={cx(styles.page, collapsed && styles.collapsed, wide && styles.wide)}>
      <RefreshableListView
        {...list}
        renderList={(listScroll) => (
          <>
            <ScrollHandle scroll={listScroll} onScroll={setScroll} />
            <div ref={bar} className={styles.bar}>
              <IconButton icon="arrow_back" label="返回" onClick={() => leavePage(page)} />
              <span className={styles.barTitle} aria-hidden={!collapsed}>
                {name}
              </span>
              <IconButton icon={view.searchMode ? 'close' : 'search'} label={view.searchMode ? '关闭搜索' : '搜索'} title={view.searchMode ? '关闭搜索' : '搜索'} onClick={toggleSearch} />
            </div>
            <div ref={cover} className={styles.cover} style={{ '--cover-image': coverUrl ? `url("${coverUrl}")` : 'none' } as CSSProperties}>
              <div className={styles.coverImage} />
              <div className={styles.coverShade} />
              {view.topic ? (
                <div className={styles.coverContent}>
                  <TopicHeader topic={view.topic} isFollowing={view.isFollowing} onToggleFollow={() => void model.toggleTopicFollow()} />
                </div>
              ) : null}
            </div>
            <div className={styles.tabBar}>
              {view.searchMode ? (
                <form
                  className={styles.search}
                  role="search"
                  onSubmit={(event) => {
                    event.preventDefault();
                    submit();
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
                      onClick={() => {
                        setText('');
                        model.clearTopicSearch();
                        controller.resetFooter();
                      }}
                    >
                      <MaterialIcon name="cancel" />
                    </button>
                  ) : null}
                </form>
              ) : (
                <UnderlinedTabs labels={TOPIC_TABS} selected={view.tab} onSelect={selectTab} label="话题动态" className={styles.tabs} />
              )}
            </div>
            <TopicArticleList
              scroll={listScroll}
              sort={sort}
              articles={shownArticles}
              loading={flags.loading}
              loadedOnce={flags.loadedOnce}
              failed={flags.failed}
              featuring={featuring}
            />
          </>
        )}
      />
    </div>
  );
}
