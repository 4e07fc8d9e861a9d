import type { PagedListState } from '@/core/bloc';
import { routes, usePageContext } from '@/core/navigation';
import { cx } from '@/ui/classNames';
import { EmptyStateView } from '@/ui/EmptyStates';
import { ListBody, RefreshableListView, usePagedListView } from '@/ui/list';
import { TitleBar } from '@/ui/settings/TitleBar';
import { showToast } from '@/ui/toast';
import {
  UserRow,
  FollowButton,
  followButtonLabel,
  followsByText,
  type RelationType,
  type RelationsBloc,
  RelationsFollowToggled,
  RelationsLoadMoreRequested,
  RelationsRefreshRequested,
  type RelationUser,
} from '@/features/users';
import styles from './RelationsPage.module.css';
import { useRelationsPage } from './useRelationsPage';

const TAB_LABELS = ['互相关注', '关注', '粉丝'] as const;

/** The follow button's text of a row in the list of `type`. */
export function relationFollowLabel(type: RelationType, isFollowing: string): string {
  return followButtonLabel({ screen: 'relations', type, isFollowing })!;
}

function RelationRow({ user, type, first, onOpen, onFollow }: { user: RelationUser; type: RelationType; first: boolean; onOpen: () => void; onFollow: (follow: boolean) => void }) {
  return (
    <UserRow
      user={user}
      as="li"
      className={cx(styles.row, !first && styles.divided)}
      testId="relation-row"
      role="link"
      onClick={onOpen}
      avatarRadius={20}
      remarkOf={user.user_id}
      subtitle={`动态：${user.posts_count} | 粉丝：${user.followers_count}`}
    >
      <FollowButton isFollowing={followsByText(user.is_following)} label={relationFollowLabel(type, user.is_following)} onToggle={onFollow} />
    </UserRow>
  );
}

function RelationTab({ type, bloc, list: state }: { type: RelationType; bloc: RelationsBloc; list: PagedListState<RelationUser> }) {
  const page = usePageContext();
  const list = usePagedListView(state, {
    refresh: () => bloc.add(new RelationsRefreshRequested({ type })),
    loadMore: () => bloc.add(new RelationsLoadMoreRequested({ type })),
    onFailure: showToast,
  });
  return (
    <RefreshableListView
      {...list}
      onLoad={state.hasMore ? list.onLoad : null}
      renderList={() => (
        <ListBody
          list={state}
          empty={<EmptyStateView title="暂无数据" />}
          failureText="加载失败，请稍后再试"
          retryText="刷新"
          onRetry={() => bloc.add(new RelationsRefreshRequested({ type }))}
        >
          {() => (
            <ul className={styles.list}>
              {state.items.map((user, index) => (
                <RelationRow
                  key={user.user_id}
                  user={user}
                  type={type}
                  first={index === 0}
                  onOpen={() => page.push(routes.user.link({ id: user.user_id }))}
                  onFollow={(follow) => bloc.add(new RelationsFollowToggled({ userId: user.user_id, follow }))}
                />
              ))}
            </ul>
          )}
        </ListBody>
      )}
    />
  );
}

/** "/follow/:index": the user's mutual follows, followings and fans, each row with its follow button. */
export function RelationsPage({ index }: { index: number }) {
  const { bloc, state, tab, type, select, back } = useRelationsPage(index);
  return (
    <div data-page="RelationsPage" className={styles.page}>
      <TitleBar onBack={back}>
        <div role="tablist" className={styles.tabs}>
          {TAB_LABELS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={i === tab} className={cx(styles.tab, i === tab && styles.selected)} onClick={() => select(i)}>
              {label}
            </button>
          ))}
        </div>
      </TitleBar>
      <div role="tabpanel" aria-label={TAB_LABELS[tab]} className={styles.body}>
        <RelationTab key={tab} type={type} bloc={bloc} list={state.tab(type)} />
      </div>
    </div>
  );
}
