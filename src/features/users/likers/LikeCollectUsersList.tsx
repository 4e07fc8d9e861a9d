import { useEffect } from 'react';
import { useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { ListBody, RefreshableListView, usePagedListView, VirtualList } from '@/ui/list';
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
    if (bloc.articleId !== articleId) bloc.add(new LikeCollectUsersRequested({ articleId }));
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
  // A failed load is said once; a reload after the viewer's like keeps the rows until the new ones are in.
  const list = usePagedListView(state.list, {
    refresh: () => bloc.add(new LikeCollectUsersRefreshRequested({ articleId })),
    loadMore: () => bloc.add(new LikeCollectUsersLoadMoreRequested()),
    onFailure: showToast,
  });
  useBlocEffects(bloc, (effect) => showToast(effect.text));

  return (
    <div className={cx(styles.list, className)} data-testid={state.items.length > 0 ? 'likers-list' : undefined}>
      <ListBody list={state.list} empty={null} onRetry={() => bloc.add(new LikeCollectUsersRequested({ articleId }))}>
        {() => (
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
                    onFollow={(id, follow) => bloc.add(new FollowToggleRequested({ userId: id, follow }))}
                  />
                )}
              />
            )}
          />
        )}
      </ListBody>
    </div>
  );
}
