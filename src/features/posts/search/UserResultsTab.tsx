/*
 * Runs a user search for one keyword and shows the matches in a virtual list of cards. Searches
 * and follow taps are both events to the same bloc, whose state supplies the rows and whose
 * effects supply the toasts. Follow results therefore reach the cards through the state, not
 * through the tap handler.
 */
import { useCallback } from 'react';
import { useBlocEffects, useBlocState, useFirstLoad, usePageBloc } from '@/core/bloc';
import { UserSearchBloc, UserSearchFollowRequested, UserSearchRequested } from '@/features/users';
import { hPx } from '@/ui/size';
import { RefreshableListView, usePagedListView, VirtualList } from '@/ui/list';
import { showToast } from '@/ui/toast';
import { SEARCH_FAILED_TEXT, SearchResultsBody } from './ResultNotices';
import { UserResultCard } from './UserResultCard';
import styles from './ResultsTab.module.css';

/** The "用户" results for one keyword: its own holder, searched when the tab is first shown. */
export function UserResultsTab({ keyword }: { keyword: string }) {
  const bloc = usePageBloc(() => new UserSearchBloc());
  const state = useBlocState(bloc);
  // No onFailure is passed here, since failures are toasted from the bloc's effects; adding one
  // could tell the same failure twice.
  const list = usePagedListView(state.list, {
    refresh: () => bloc.add(new UserSearchRequested({ keyword, refresh: true })),
    loadMore: () => bloc.add(new UserSearchRequested({ keyword, refresh: false })),
  });

  // Every failure is told, a follow's as a search's.
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  useFirstLoad(() => bloc.add(new UserSearchRequested({ keyword, refresh: true })));
  // UserResultCard is memoized, so this callback must keep its identity between renders; it
  // changes only with the bloc.
  const follow = useCallback((userId: number, on: boolean) => bloc.add(new UserSearchFollowRequested({ userId, follow: on })), [bloc]);

  // A failed follow leaves the rows on screen; only a failed search shows the notice.
  const source = { items: state.items, loadedOnce: state.loaded, failure: state.searchFailed ? SEARCH_FAILED_TEXT : null };
  // A non-null failure makes the body drop the rows for the notice, whose retry searches again
  // from page 1.
  return (
    <SearchResultsBody list={source} onRefresh={() => bloc.add(new UserSearchRequested({ keyword, refresh: true }))}>
      {() => (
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
      )}
    </SearchResultsBody>
  );
}
