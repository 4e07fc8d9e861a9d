import { useEffect, useRef, useState } from 'react';
import { useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { ListLoadResult, RefreshableListView, useRefreshController } from '@/ui/list';
import { showToast } from '@/ui/toast';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ScrollPositionStore } from '../feed/ScrollPositionStore';
import { FeedCardList } from '../home/FeedCardList';
import { settleFeedList } from '../home/feedListState';
import { ArticleSearchBloc, ArticleSearchRequested } from './ArticleSearchBloc';
import { NoResultsNotice, SearchFailedNotice, SearchingNotice } from './ResultNotices';
import styles from './ResultsTab.module.css';

/** Tells a failure's text, when it has one. */
export function toastText(text: string): void {
  if (text !== '') showToast(text);
}

/** The "文章" results for one keyword: its own holder, searched at once from page 1. */
export function ArticleResultsTab({ keyword }: { keyword: string }) {
  const registry = useRegistry();
  const bloc = usePageBloc(() => new ArticleSearchBloc(registry.get(ArticleEventBus)));
  const state = useBlocState(bloc);
  const controller = useRefreshController();
  const [positions] = useState(() => new ScrollPositionStore());
  const searched = useRef<string | null>(null);

  const runSearch = (refresh: boolean) => bloc.add(new ArticleSearchRequested(keyword, refresh));
  useEffect(() => bloc.subscribe((next) => settleFeedList(next, controller, toastText)), [bloc, controller]);
  useEffect(() => {
    if (searched.current === keyword) return;
    searched.current = keyword;
    bloc.add(new ArticleSearchRequested(keyword, true));
  }, [bloc, keyword]);

  if (state.errorMessage !== null) return <SearchFailedNotice onRefresh={() => runSearch(true)} />;
  if (!state.loadedOnce) return <SearchingNotice />;
  if (state.items.length === 0) return <NoResultsNotice />;
  return (
    <div className={styles.list} data-testid="article-results">
      <RefreshableListView
        controller={controller}
        onRefresh={() => runSearch(true)}
        onLoad={() => {
          if (!bloc.state.hasMore) controller.finishLoad(ListLoadResult.noMore);
          else if (bloc.state.loading) controller.finishLoad(ListLoadResult.fail);
          else runSearch(false);
        }}
        renderList={(scroll) => <FeedCardList scroll={scroll} items={state.items} listKey="search_articles" positions={positions} />}
      />
    </div>
  );
}
