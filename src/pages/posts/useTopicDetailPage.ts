import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useBlocEffects, useBlocState, useFirstLoad, usePageBloc, useRegistry } from '@/core/bloc';
import { TOPIC_ARTICLE_TYPES, type TopicArticleType } from '@/core/enums';
import { resolveMediaUrl } from '@/core/media/mediaPaths';
import { leavePage, usePageContext } from '@/core/navigation';
import { usePagedListView, type ListScroll } from '@/ui/list';
import { useWideLayout } from '@/ui/size';
import { showToast } from '@/ui/toast';
import { type CardFeaturing, ArticleEventBus, TopicArticlesBloc, TopicPageModel } from '@/features/posts';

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

/**
 * What the topic page shows and does: the topic and its follow, the tabs and their lists (each
 * coming back where it was left), the search in the topic, featuring, and the collapsing cover.
 */
export function useTopicDetailPage(id: number) {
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
  const collapsed = useCollapse(scroll, cover, bar);

  useFirstLoad(() => void model.start());
  useBlocEffects(articles, (effect) => showToast(effect.text));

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
  const submitSearch = () => {
    model.submitTopicSearch(text);
    controller.resetFooter();
  };
  const clearSearch = () => {
    setText('');
    model.clearTopicSearch();
    controller.resetFooter();
  };

  return {
    view,
    wide,
    collapsed,
    sort,
    name: view.topic ? `#${view.topic.name}#` : '',
    coverUrl: resolveMediaUrl(view.topic?.cover_url ?? ''),
    list,
    shownArticles,
    flags,
    featuring,
    cover,
    bar,
    field,
    text,
    setText,
    setScroll,
    back: () => leavePage(page),
    toggleFollow: () => void model.toggleTopicFollow(),
    retry: () => model.reload(),
    selectTab,
    toggleSearch,
    submitSearch,
    clearSearch,
  };
}
