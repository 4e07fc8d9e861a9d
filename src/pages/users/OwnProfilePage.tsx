/*
 * Draws the own profile and drives three blocs: one for the profile record, one for the article
 * lists and one for the showcase summary. Events go out on opening, on return to the foreground,
 * on tab taps and on pulls; the answers come back as bloc state. Two subscriptions turn that state
 * into side effects: the profile's drives the upload overlay and list reloads, the lists' drives
 * error toasts and the footer. One refresh controller serves all the tabs, so its footer has to
 * follow whichever tab is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { errorText } from '@/core/log';
import { pushLocation, usePageContext, routes } from '@/core/navigation';
import { ProfileShowcaseTab, VirtualItemSummaryBloc, VirtualItemSummaryRequested } from '@/features/coins';
import { onAppActiveChange, showBackgroundPickSheet } from '@/features/media';
import {
  FeedCardList,
  PROFILE_ARTICLE_TABS,
  ProfileTabLoadRequested,
  ScrollPositionStore,
  UserContentTabsBloc,
  type ProfileArticleTab,
  type UserContentTabsState,
} from '@/features/posts';
import { ListLoadResult, useRefreshController } from '@/ui/list';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { hideBlockingOverlay, showBlockingOverlay } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import {
  CurrentUserProfileBloc,
  CurrentUserRefreshRequested,
  ProfileBackgroundUploadRequested,
  ProfileLoadFailed,
  profileUserOf,
  ProfileUpdated,
  ProfileUpdating,
  profileSaveResult,
  type ProfileSaveResult,
  ProfileHeaderCard,
  ProfileScaffold,
  ownPullUpStep,
  ownTabView,
  settleListFooter,
  TabEmpty,
  TabFailure,
  TabLoading,
} from '@/features/users';
import styles from './profileButtons.module.css';

export const UPLOADING_TEXT = '正在上传中...';
/**
 * `listTab` uses a label's index to look into `PROFILE_ARTICLE_TABS`, so the list labels must
 * stand in that array's order and the showcase must come after its end.
 */
const TABS = ['动态', '收藏', '浏览', '橱窗'] as const;

/** Each list tab's empty text and the key its scroll offset is kept under. */
const LIST_TABS: Readonly<Record<ProfileArticleTab, { readonly empty: string; readonly key: string; readonly icon: string }>> = {
  dynamic: { empty: '暂无动态内容', key: 'UserDynamic', icon: 'article' },
  collect: { empty: '暂无收藏内容', key: 'UserCollect', icon: 'star_border' },
  history: { empty: '暂无浏览历史', key: 'UserHistory', icon: 'history' },
};

/** The list of tab `index`, or null for the showcase. */
function listTab(index: number): ProfileArticleTab | null {
  // An index past the end reads undefined, which `??` turns into the null that callers test for.
  return PROFILE_ARTICLE_TABS[index] ?? null;
}

/**
 * Picks one tab's entry out of each per-tab map of the state. Rendering passes the subscribed
 * `listsState`; handlers pass `lists.state`, which is current even if no render has happened
 * since.
 */
function tabOf(state: UserContentTabsState, tab: ProfileArticleTab) {
  return { items: state.items[tab], loading: state.loading[tab], loaded: state.loaded[tab], hasMore: state.hasMore[tab], error: state.errors[tab] };
}

export interface OwnProfilePageProps {
  /** opens the side drawer of the shell the page lies in; absent on "/profile" */
  readonly onOpenDrawer?: () => void;
}

/**
 * The own profile, a tab of the shell and "/profile": the header with the background, the avatar
 * (to the decoration store), edit and settings, the counts (to the relation lists), and the tabs
 * 动态, 收藏, 浏览 and 橱窗. The lists reload when the page opens, when the app comes back to the
 * foreground and after each profile change.
 */
export function OwnProfilePage({ onOpenDrawer }: OwnProfilePageProps) {
  const page = usePageContext();
  const profile = useBloc(CurrentUserProfileBloc);
  const lists = useBloc(UserContentTabsBloc);
  const summary = useBloc(VirtualItemSummaryBloc);
  const user = useBlocState(profile, profileUserOf);
  // A failed read keeps the record it had (or the stored one) on screen, with the failure under it.
  const failure = useBlocState(profile, (state) => (state instanceof ProfileLoadFailed ? state.message : null));
  const listsState = useBlocState(lists);
  const [tab, setTab] = useState(0);
  // Created once by the state initializer, so the offsets outlast renders and tab switches.
  const [positions] = useState(() => new ScrollPositionStore());
  const controller = useRefreshController();
  const root = useRef<HTMLDivElement>(null);
  // Handlers and subscriptions outlive the render that made them. They read the tab from this ref,
  // since a captured `tab` could be one the user has already left.
  const shownTab = useRef(tab);
  shownTab.current = tab;

  /** The page is under another page, or its shell tab is hidden: it leaves the overlay to others. */
  const covered = () => root.current?.closest('[inert]') != null;

  // The second argument is true for a reload; `loadMore` passes false to continue a list.
  const reloadLists = useCallback(() => {
    for (const list of PROFILE_ARTICLE_TABS) lists.add(new ProfileTabLoadRequested(list, true));
  }, [lists]);
  const refreshProfileTabs = useCallback(() => {
    // The foreground listener and a retry may call this late, so a page whose signal is aborted
    // sends nothing.
    if (page.signal.aborted) return;
    profile.add(new CurrentUserRefreshRequested('', false));
    reloadLists();
  }, [page, profile, reloadLists]);

  // Loads on mount, and hands React the function that `onAppActiveChange` returns as the cleanup.
  // The callback has to stay stable: if its identity changed, this effect would run again and
  // reload everything.
  useEffect(() => {
    refreshProfileTabs();
    return onAppActiveChange((active) => {
      if (active) refreshProfileTabs();
    });
  }, [refreshProfileTabs]);

  useEffect(
    () =>
      profile.subscribe((state) => {
        // This stands before the `covered()` test on purpose of order: a profile change made while
        // another page lies on top still reloads the lists here. Below the test, that reload would
        // be lost.
        if (state instanceof ProfileUpdated) reloadLists();
        if (covered()) return;
        // The overlay follows the state alone: `ProfileUpdating` shows it and any other state
        // takes it down, so the upload code needs no show or hide calls.
        if (state instanceof ProfileUpdating) showBlockingOverlay(UPLOADING_TEXT);
        else hideBlockingOverlay();
      }),
    [profile, reloadLists],
  );

  // Keeps the last state seen, so that the subscription below can tell a new error from one that
  // is merely still there.
  const previous = useRef(lists.state);
  useEffect(
    () =>
      lists.subscribe((state) => {
        const before = previous.current;
        previous.current = state;
        for (const list of PROFILE_ARTICLE_TABS) {
          const error = state.errors[list];
          // Toasts an error when it differs from the one before. Going from null to "x" toasts,
          // "x" to "x" is silent, and "x" to null to "x" toasts again. Since `previous` moves on
          // even while the page is covered, an error that arrived then isn't toasted later.
          if (error && error !== before.errors[list] && !covered()) showToast(error);
        }
        // Answers for hidden lists must not move the shared footer, so just the shown list settles
        // it. On the showcase it is left as it is.
        const shown = listTab(shownTab.current);
        if (shown) {
          const now = tabOf(state, shown);
          settleListFooter(controller, { loading: now.loading, hasMore: now.hasMore, failed: now.error !== null });
        }
      }),
    [lists, controller],
  );

  const selectTab = (index: number) => {
    setTab(index);
    const list = listTab(index);
    if (list) {
      // Selecting a list tab reloads it even if it was loaded before.
      lists.add(new ProfileTabLoadRequested(list, true));
      // The footer may still say "no more" from the previous tab's list, which would be untrue for
      // this one until its answer arrives.
      if (controller.hasNoMore) controller.resetFooter();
    } else {
      summary.add(new VirtualItemSummaryRequested());
    }
  };

  const refresh = async () => {
    profile.add(new CurrentUserRefreshRequested('', false));
    // Taken once before the wait, so a tab switch during the refresh doesn't change which list's
    // result is judged.
    const list = listTab(shownTab.current);
    if (list) {
      const outcome = await lists.request(new ProfileTabLoadRequested(list, true));
      // The list's failure is read from the state after the wait, not from the outcome. It counts
      // as failed when the request ended as `done` and an error is set; an outcome of another kind
      // closes the header as a success.
      controller.finishRefresh(outcome.kind === 'done' && lists.state.errors[list] != null ? ListLoadResult.fail : ListLoadResult.success);
    } else {
      await summary.request(new VirtualItemSummaryRequested());
      controller.finishRefresh();
    }
  };

  const loadMore = () => {
    const list = listTab(shownTab.current);
    // The showcase passes null, having no list to continue. After 'load' the footer is settled by
    // the `lists` subscription when the state changes; the other two steps have no request to wait
    // for and settle it here.
    const step = ownPullUpStep(list ? tabOf(lists.state, list) : null);
    if (list && step === 'load') lists.add(new ProfileTabLoadRequested(list, false));
    else if (step === 'noMore') controller.finishLoad(ListLoadResult.noMore);
    else controller.resetFooter();
  };

  // The sheet hands the chosen file to the callback, which requests the upload. Just a failed
  // result is toasted here; the overlay comes from the profile subscription.
  const changeBackground = () =>
    void showBackgroundPickSheet(page, (file) => {
      void profile.request<ProfileSaveResult>(new ProfileBackgroundUploadRequested(file)).then((outcome) => {
        const result = profileSaveResult(outcome);
        if (result.kind === 'failed') showToast(result.message);
      });
    });

  const openAvatarStore = async () => {
    try {
      const result = await pushLocation(routes.decorationStore.link());
      // The profile is read again when the store page closes with exactly `true`; closing it with
      // another result leaves the record alone.
      if (result === true && !page.signal.aborted) profile.add(new CurrentUserRefreshRequested('', false));
    } catch (error) {
      showToast(`操作失败: ${errorText(error)}`);
    }
  };

  // The edit button needs the user's id for its link, so it stays disabled until a record is
  // there.
  const buttons = (
    <>
      <button type="button" className={styles.pill} disabled={!user} onClick={() => user && page.push(routes.editProfile.link({ id: user.id }))}>
        编辑资料
      </button>
      <button type="button" className={styles.follow} aria-label="设置" onClick={() => page.push(routes.settings.link())}>
        <MaterialIcon name="settings" />
      </button>
    </>
  );

  const list = listTab(tab);
  return (
    <div ref={root} className={styles.root}>
      <ProfileScaffold
        name="OwnProfilePage"
        user={user}
        leading={
          <button type="button" className={styles.barButton} aria-label="菜单" onClick={() => onOpenDrawer?.()}>
            <MaterialIcon name="menu" />
          </button>
        }
        action={
          <button type="button" className={styles.barButton} aria-label="更换背景" onClick={changeBackground}>
            <MaterialIcon name="more_horiz" />
          </button>
        }
        header={
          <ProfileHeaderCard
            user={user}
            name={user?.nickname ?? ''}
            onAvatarTap={() => void openAvatarStore()}
            onFollowingTap={() => page.push(routes.relations.link({ index: 1 }))}
            onFansTap={() => page.push(routes.relations.link({ index: 2 }))}
            buttons={buttons}
          />
        }
        onBackgroundTap={changeBackground}
        failure={failure === null ? null : { text: failure, onRetry: () => profile.add(new CurrentUserRefreshRequested()) }}
        tabs={TABS}
        tab={tab}
        onTab={selectTab}
        controller={controller}
        onRefresh={refresh}
        onLoad={loadMore}
      >
        {(scroll) => {
          // Null means the showcase, so this return also lets the code below use `list` as a key.
          if (!list) return <ProfileShowcaseTab summary={summary} />;
          const shown = tabOf(listsState, list);
          switch (ownTabView(shown)) {
            case 'error':
              // The retry reloads the profile and all the lists, not the failed list alone.
              return <TabFailure onRefresh={refreshProfileTabs} />;
            case 'loading':
              return <TabLoading />;
            case 'empty':
              return <TabEmpty text={LIST_TABS[list].empty} icon={LIST_TABS[list].icon} />;
            default:
              return <FeedCardList scroll={scroll} items={shown.items} listKey={LIST_TABS[list].key} positions={positions} />;
          }
        }}
      </ProfileScaffold>
    </div>
  );
}
