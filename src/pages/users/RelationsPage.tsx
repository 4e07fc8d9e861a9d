/*
 * Shows the user's relation lists one tab at a time, with one page-owned `RelationsBloc` holding
 * them. Opening the page and tapping a tab send `RelationsTabRequested`; `RelationTab` then picks
 * its type's entry from the state and draws an error, a spinner or the rows. Refresh, load-more
 * and follow events from the rows go back to the same bloc, whose notices come out as toasts.
 */
import { useEffect, useRef, useState } from 'react';
import { PagedListState, useBloc, useBlocState, usePageBloc } from '@/core/bloc';
import { LoadStatus } from '@/core/enums';
import { leavePage, usePageContext, routes } from '@/core/navigation';
import { cx } from '@/ui/classNames';
import { EmptyStateView } from '@/ui/EmptyStates';
import { RefreshableListView, usePagedListView } from '@/ui/list';
import { Spinner } from '@/ui/Spinner';
import { TitleBar } from '@/ui/settings/TitleBar';
import { showToast } from '@/ui/toast';
import {
  UserRow,
  FollowButton,
  followButtonLabel,
  followsByText,
  type RelationType,
  CurrentUserProfileBloc,
  RELATION_TAB_TYPES,
  RelationsBloc,
  RelationsFollowToggled,
  RelationsLoadMoreRequested,
  RelationsRefreshRequested,
  RelationsTabRequested,
  type RelationsState,
  type RelationUser,
} from '@/features/users';
import styles from './RelationsPage.module.css';

/**
 * Matched by index with `RELATION_TAB_TYPES`, so both must keep the same order. Links carry the
 * index as well: the own profile opens 1 for followings and 2 for fans.
 */
const TAB_LABELS = ['互相关注', '关注', '粉丝'] as const;

/** The follow button's text of a row in the list of `type`. */
export function relationFollowLabel(type: RelationType, isFollowing: string): string {
  // The `!` relies on `followButtonLabel` having a text for every relation type on this screen; a
  // new type needs one there too.
  return followButtonLabel({ screen: 'relations', type, isFollowing })!;
}

/**
 * A row's `is_following` is text, not a boolean: the label is chosen from the text itself, while
 * the button's state goes through `followsByText`. `first` leaves out the dividing style above the
 * top row.
 */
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

/**
 * Stands in for the list of a tab that has no entry yet. Being a module constant, it is the same
 * object on each render, so the list hook sees no change while waiting.
 */
const NOT_LOADED = new PagedListState<RelationUser>();

function RelationTab({ type, bloc, state }: { type: RelationType; bloc: RelationsBloc; state: RelationsState }) {
  const page = usePageContext();
  const tab = state.tab(type);
  // Called before the early returns below, because React needs the same hooks in the same order on
  // each render.
  const list = usePagedListView(tab?.list ?? NOT_LOADED, {
    refresh: () => bloc.add(new RelationsRefreshRequested(type)),
    loadMore: () => bloc.add(new RelationsLoadMoreRequested(type)),
  });
  // The error belongs to the whole state, not to one tab, and is tested first: while it is set,
  // rows already loaded are replaced by the message. Its button asks for the shown tab's list.
  if (state.error !== null) {
    return (
      <div className={styles.message}>
        <EmptyStateView title="加载失败，请稍后再试" icon="error_outline" buttonText="刷新" onButtonClick={() => bloc.add(new RelationsRefreshRequested(type))} />
      </div>
    );
  }
  // A tab without an entry hasn't been answered yet, so it shows the same spinner as one that is
  // loading.
  if (!tab || tab.status === LoadStatus.loading) {
    return (
      <div className={styles.message}>
        <Spinner labelled />
      </div>
    );
  }
  // The empty message needs a successful load with no items. Follow taps send the row's index
  // along with the user id, so the index must be the position in `tab.items`.
  return (
    <RefreshableListView
      {...list}
      renderList={() =>
        tab.status === LoadStatus.success && tab.items.length === 0 ? (
          <div className={styles.empty}>
            <EmptyStateView title="暂无数据" />
          </div>
        ) : (
          <ul className={styles.list}>
            {tab.items.map((user, index) => (
              <RelationRow
                key={user.user_id}
                user={user}
                type={type}
                first={index === 0}
                onOpen={() => page.push(routes.user.link({ id: user.user_id }))}
                onFollow={(follow) => bloc.add(new RelationsFollowToggled(user.user_id, follow, index))}
              />
            ))}
          </ul>
        )
      }
    />
  );
}

/** "/follow/:index": the user's mutual follows, followings and fans, each row with its follow button. */
export function RelationsPage({ index }: { index: number }) {
  const page = usePageContext();
  const profile = useBloc(CurrentUserProfileBloc);
  const bloc = usePageBloc(() => new RelationsBloc(profile));
  const state = useBlocState(bloc);
  // The index comes from the route, so it is held within the tabs: with three of them, 5 opens tab
  // 2 and -1 opens tab 0.
  const [tab, setTab] = useState(() => Math.min(Math.max(index, 0), RELATION_TAB_TYPES.length - 1));
  const started = useRef(false);

  useEffect(() => {
    // The effect depends on `tab` and so runs again after each switch. The flag limits it to the
    // first request; without it, a tap would ask twice, once in `select` and once here.
    if (started.current) return;
    started.current = true;
    bloc.add(new RelationsTabRequested(RELATION_TAB_TYPES[tab]!));
  }, [bloc, tab]);
  useEffect(
    () =>
      bloc.subscribe((next) => {
        // The notice isn't compared with the previous state's, so a state that still carried an
        // old one would toast it again.
        if (next.notice) showToast(next.notice);
      }),
    [bloc],
  );

  const select = (next: number) => {
    setTab(next);
    bloc.add(new RelationsTabRequested(RELATION_TAB_TYPES[next]!));
  };

  // `RelationTab` is keyed by the tab, so a switch mounts a fresh one and the list hook's local
  // state doesn't pass from one list to the next.
  return (
    <div data-page="RelationsPage" className={styles.page}>
      <TitleBar onBack={() => leavePage(page)}>
        <div role="tablist" className={styles.tabs}>
          {TAB_LABELS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={i === tab} className={cx(styles.tab, i === tab && styles.selected)} onClick={() => select(i)}>
              {label}
            </button>
          ))}
        </div>
      </TitleBar>
      <div role="tabpanel" aria-label={TAB_LABELS[tab]} className={styles.body}>
        <RelationTab key={tab} type={RELATION_TAB_TYPES[tab]!} bloc={bloc} state={state} />
      </div>
    </div>
  );
}
