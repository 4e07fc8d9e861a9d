import { useCallback, useEffect, useRef } from 'react';
import { useBlocState, usePageBloc } from '@/core/bloc';
import { UserSearchBloc, UserSearchFollowRequested, UserSearchRequested } from '@/features/users';
import { hPx } from '@/ui/size';
import { RefreshableListView, usePagedListView, VirtualList } from '@/ui/list';
import { toastText } from './ArticleResultsTab';
import { NoResultsNotice, SearchFailedNotice, SearchingNotice } from './ResultNotices';
import { UserResultCard } from './UserResultCard';
import styles from './ResultsTab.module.css';

/** The "用户" results for one keyword: its own holder, searched when the tab is first shown. */
export function UserResultsTab({ keyword }: { keyword: string }) {
  const bloc = usePageBloc(() => new UserSearchBloc());
  const state = useBlocState(bloc);
  const searched = useRef<string | null>(null);
  const list = usePagedListView(state.list, {
    refresh: () => bloc.add(new UserSearchRequested({ keyword, refresh: true })),
    loadMore: () => bloc.add(new UserSearchRequested({ keyword, refresh: false })),
  });

  // Every failure is told, a follow's as a search's.
  useEffect(() => bloc.subscribe((next) => (next.error !== null ? toastText(next.error) : undefined)), [bloc]);
  useEffect(() => {
    if (searched.current === keyword) return;
    searched.current = keyword;
    bloc.add(new UserSearchRequested({ keyword, refresh: true }));
  }, [bloc, keyword]);
  const follow = useCallback((userId: number, on: boolean) => bloc.add(new UserSearchFollowRequested({ userId, follow: on })), [bloc]);

  // A failed follow leaves the rows on screen; only a failed search shows the notice.
  if (state.searchFailed) return <SearchFailedNotice onRefresh={() => bloc.add(new UserSearchRequested({ keyword, refresh: true }))} />;
  if (!state.loaded) return <SearchingNotice />;
  if (state.items.length === 0) return <NoResultsNotice />;
  return (
    <div className={styles.users} data-testid="user-results">
      <RefreshableListView
        {...list}
        renderList={(scroll) => (
          <VirtualList
            scroll={scroll}
            items={state.items}
            getKey={(user) => user.id}
            estimateSize={() => hPx(73)}
            renderItem={(user) => <UserResultCard user={user} onFollow={follow} />}
          />
        )}
      />
    </div>
  );
}
