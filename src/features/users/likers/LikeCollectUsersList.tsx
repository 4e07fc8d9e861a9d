import { useEffect } from 'react';
import { useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { FailureView } from '@/ui/FailureView';
import { Spinner } from '@/ui/Spinner';
import { RefreshableListView, usePagedListView, VirtualList } from '@/ui/list';
import { hPx } from '@/ui/size';
import { showToast } from '@/ui/toast';
import { cx } from '@/ui/classNames';
import { openUserPage } from '../display/UserAvatarLink';
import { LikerRow } from './LikerRow';
import {
  FollowToggleRequested,
  LikeCollectUsersBloc,
  LikeCollectUsersLoadMoreRequested,
  LikeCollectUsersRefreshRequested,
  LikeCollectUsersRequested,
  LikeCollectUsersStatus,
} from './LikeCollectUsersBloc';
import styles from './LikeCollectUsersList.module.css';

/**
 * A likers list for `articleId`, created with the component and closed when it leaves; the first
 * page is asked for at once. The post's detail page links it so that its likes reload it.
 */
export function useLikeCollectUsers(articleId: string): LikeCollectUsersBloc {
  const bloc = usePageBloc(() => new LikeCollectUsersBloc());
  useEffect(() => {
    // A development double mount must not ask twice.
    if (bloc.articleId !== articleId) bloc.add(new LikeCollectUsersRequested(articleId));
  }, [bloc, articleId]);
  return bloc;
}

export interface LikeCollectUsersListProps {
  readonly bloc: LikeCollectUsersBloc;
  /** the post and its author, whose own row has no follow button */
  readonly articleId: string;
  readonly authorId: number;
  readonly className?: string;
}

/** The users who liked or collected a post: pull down to refresh, more at the end, a follow button a row. */
export function LikeCollectUsersList({ bloc, articleId, authorId, className }: LikeCollectUsersListProps) {
  const state = useBlocState(bloc);
  const page = usePageContext();
  const registry = useRegistry();
  const list = usePagedListView(state.list, {
    refresh: () => bloc.add(new LikeCollectUsersRefreshRequested(articleId)),
    loadMore: () => bloc.add(new LikeCollectUsersLoadMoreRequested()),
  });

  // A failed load or a refused follow is said once.
  useEffect(() => bloc.subscribe((next) => (next.error ? showToast(next.error) : undefined)), [bloc]);

  // A reload after the viewer's like keeps the rows on screen until the new ones are in.
  const waiting = state.status === LikeCollectUsersStatus.initial || (state.status === LikeCollectUsersStatus.loading && state.items.length === 0);
  if (waiting) {
    return (
      <div className={cx(styles.list, className)}>
        <Spinner labelled />
      </div>
    );
  }
  if (state.status === LikeCollectUsersStatus.failure) {
    return (
      <div className={cx(styles.list, className)}>
        <FailureView message={state.error ?? ''} onRetry={() => bloc.add(new LikeCollectUsersRequested(articleId))} />
      </div>
    );
  }

  return (
    <div className={cx(styles.list, className)} data-testid="likers-list">
      <RefreshableListView
        {...list}
        renderList={(scroll) => (
          <VirtualList
            scroll={scroll}
            items={state.items}
            getKey={(user, index) => `${user.user_id}-${user.type}-${index}`}
            estimateSize={() => hPx(64)}
            renderItem={(user) => (
              <LikerRow
                user={user}
                isAuthor={user.user_id === authorId}
                onOpen={(id) => void openUserPage(registry, page, String(id))}
                onFollow={(id, follow) => bloc.add(new FollowToggleRequested(id, follow))}
              />
            )}
          />
        )}
      />
    </div>
  );
}
