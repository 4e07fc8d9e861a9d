/*
 * Runs an article search for one keyword and shows its paged results as feed cards. User gestures
 * and the first load go through runSearch as events to the bloc; the bloc's state comes back
 * through useBlocState and feeds both the paging view and the body that picks between notices and
 * rows.
 */
import { useState } from 'react';
import { useBlocState, useFirstLoad, usePageBloc, useRegistry } from '@/core/bloc';
import { RefreshableListView, usePagedListView } from '@/ui/list';
import { showToast } from '@/ui/toast';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ScrollPositionStore } from '../feed/ScrollPositionStore';
import { FeedCardList } from '../home/FeedCardList';
import { ArticleSearchBloc, ArticleSearchRequested } from './ArticleSearchBloc';
import { SearchResultsBody } from './ResultNotices';
import styles from './ResultsTab.module.css';

/** Tells a failure's text, when it has one. */
function toastText(text: string): void {
  // An empty text would raise a blank toast.
  if (text !== '') showToast(text);
}

/** The "文章" results for one keyword: its own holder, searched at once from page 1. */
export function ArticleResultsTab({ keyword }: { keyword: string }) {
  const registry = useRegistry();
  const bloc = usePageBloc(() => new ArticleSearchBloc(registry.get(ArticleEventBus)));
  const state = useBlocState(bloc);
  // The lazy initializer runs once per mount, so scroll positions survive re-renders.
  const [positions] = useState(() => new ScrollPositionStore());

  // Pull to refresh, the retry button and the first load pass true and start at page 1; only
  // loadMore passes false.
  const runSearch = (refresh: boolean) => bloc.add(new ArticleSearchRequested(keyword, refresh));
  const list = usePagedListView(state, { refresh: () => runSearch(true), loadMore: () => runSearch(false), onFailure: toastText });
  useFirstLoad(() => runSearch(true));

  return (
    <SearchResultsBody list={state} onRefresh={() => runSearch(true)}>
      {() => (
        <div className={styles.list} data-testid="article-results">
          <RefreshableListView
            {...list}
            renderList={(scroll) => <FeedCardList scroll={scroll} items={state.items} listKey="search_articles" positions={positions} />}
          />
        </div>
      )}
    </SearchResultsBody>
  );
}
