/*
 * Gathers the state and actions behind another user's page. Three page-owned blocs hold the
 * profile, the posts and the showcase summary, while the remark, the tab and the menu are local
 * state. The first load checks whether the id is one's own before asking for anything else.
 * Afterwards actions go out as bloc requests, and those that change the block reload the profile
 * and posts. The posts and the showcase share one refresh controller, so its footer is settled by
 * the posts just while their tab is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isAccepted, useBlocEffects, useBlocState, useFirstLoad, usePageBloc, useRegistry } from '@/core/bloc';
import { reportError } from '@/core/log';
import { leavePage, usePageContext, routes } from '@/core/navigation';
import { DecorationCatalogService, preloadDecorationCatalog, VirtualItemSummaryBloc, VirtualItemSummaryRequested } from '@/features/coins';
import { openMediaViewer } from '@/features/media';
import { openChatWithUser } from '@/features/messages';
import { loadCurrentUser } from '@/features/session';
import { openReport, ReportTarget } from '@/features/reporting';
import { ArticleEventBus, ScrollPositionStore, UserPostsBloc, UserPostsLoadRequested } from '@/features/posts';
import { ListLoadResult, useRefreshController } from '@/ui/list';
import { showToast } from '@/ui/toast';
import {
  nameWithRemark,
  openRemarkDialog,
  otherPostsView,
  OtherUserFollowToggled,
  OtherUserProfileBloc,
  OtherUserProfileRequested,
  OtherUserRemarkSaveRequested,
  OtherUserUnblockRequested,
  otherUserOf,
  settleListFooter,
  showBlockUserDialog,
  UserRemarkService,
} from '@/features/users';

/**
 * What another user's page shows and does: the profile, the remark, the posts and the showcase,
 * the menu, and the actions on the user, each through its holder.
 */
export function useOtherUserPage(id: number) {
  const page = usePageContext();
  const registry = useRegistry();
  const profile = usePageBloc(() => new OtherUserProfileBloc(registry.get(UserRemarkService)));
  const posts = usePageBloc(() => new UserPostsBloc(registry.get(ArticleEventBus)));
  const summary = usePageBloc(() => new VirtualItemSummaryBloc());
  const state = useBlocState(profile);
  const postsState = useBlocState(posts);
  const user = otherUserOf(state);
  const [remark, setRemark] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  const [menu, setMenu] = useState(false);
  const [positions] = useState(() => new ScrollPositionStore());
  const controller = useRefreshController();
  // Lets the posts subscription and the waiting handlers see the tab shown now instead of the one
  // in their closure.
  const shownTab = useRef(tab);
  shownTab.current = tab;

  // The profile event takes the id as text, the posts event as a number.
  const requestProfile = useCallback(() => profile.request(new OtherUserProfileRequested({ userId: String(id) })), [profile, id]);
  const refreshPosts = useCallback(() => posts.request(new UserPostsLoadRequested(true, id)), [posts, id]);
  /** After a block, an unblock or a failed load: the profile and its posts, in this order. */
  const reloadProfile = useCallback(() => {
    // Both start at once in this order; the posts don't wait for the profile's answer.
    void requestProfile();
    void refreshPosts();
  }, [requestProfile, refreshPosts]);
  const loadRemark = useCallback(async () => {
    try {
      const found = await registry.get(UserRemarkService).lookupUserRemark(id);
      // The lookup may end after the page has closed, hence the test. A missing remark becomes
      // null, which lets `nameWithRemark` work from the nickname; on an error the remark shown so
      // far stays and the failure is just logged.
      if (!page.signal.aborted) setRemark(found ?? null);
    } catch (error) {
      reportError('获取用户备注失败: ', error);
    }
  }, [registry, id, page]);
  const preload = useCallback(() => preloadDecorationCatalog(registry.get(DecorationCatalogService)), [registry]);

  useFirstLoad(() => {
    void (async () => {
      // A mention or link of oneself lands here: the own profile is the page for it.
      const current = await loadCurrentUser(registry);
      // Closing the page during the wait must stop the redirect below, which would otherwise move
      // the user away from wherever they are by then.
      if (page.signal.aborted) return;
      if (current?.id === id) {
        page.go(routes.ownProfile.link());
        return;
      }
      // These don't depend on each other, so they run side by side. The showcase summary isn't
      // among them: it is asked for when its tab is selected or refreshed.
      await Promise.all([requestProfile(), refreshPosts(), loadRemark(), preload()]);
    })();
  });

  useBlocEffects(profile, (effect) => showToast(effect.text));
  useBlocEffects(posts, (effect) => showToast(effect.text));
  useEffect(
    () =>
      posts.subscribe((next) => {
        // Posts may answer while the showcase is shown; the footer then stays untouched and
        // `selectTab` settles it on the way back.
        if (shownTab.current === 0) settleListFooter(controller, { loading: next.isLoading, hasMore: next.hasMore, failed: next.failed });
      }),
    [posts, controller],
  );

  // Going back to the posts loads nothing. `failed` is passed as false, so a switch of tabs
  // doesn't announce an old failure again.
  const selectTab = (index: number) => {
    setTab(index);
    if (index === 1) summary.add(new VirtualItemSummaryRequested(id));
    // The footer is shared: back on the posts it says again what their last load left.
    else settleListFooter(controller, { loading: posts.state.isLoading, hasMore: posts.state.hasMore, failed: false });
  };

  const refresh = async () => {
    // Fixed before the waits, so that a switch during the refresh changes neither what is loaded
    // nor how the result is judged.
    const at = shownTab.current;
    await Promise.all([requestProfile(), loadRemark(), preload()]);
    if (at === 0) {
      await refreshPosts();
    } else {
      await summary.request(new VirtualItemSummaryRequested(id));
    }
    // Just a failed posts load marks the refresh as failed. On the showcase it ends as a success,
    // whatever the summary answered.
    controller.finishRefresh(at === 0 && posts.state.failed ? ListLoadResult.fail : ListLoadResult.success);
  };

  const loadMore = () => {
    const now = posts.state;
    // The showcase has no pages.
    if (shownTab.current !== 0 || !now.hasLoaded || !now.hasMore) {
      controller.finishLoad(ListLoadResult.noMore);
      return;
    }
    // A load under way ends the footer when its answer is in.
    if (!now.isLoading) posts.add(new UserPostsLoadRequested(false, id));
  };

  // For use after a wait, when the page may be gone. The `closeMenu` handed to the page answers a
  // tap on the open sheet and needs no such test.
  const closeMenu = () => {
    if (!page.signal.aborted) setMenu(false);
  };

  // A refusal is said by the holder; the page only reloads what the unblock changed.
  const unblock = async ({ fromMenu }: { fromMenu: boolean }) => {
    const outcome = await profile.request(new OtherUserUnblockRequested({ userId: id }));
    // The menu closes whether or not the unblock was accepted; the reload needs acceptance and a
    // page that is still open.
    if (fromMenu) closeMenu();
    if (isAccepted(outcome) && !page.signal.aborted) reloadProfile();
  };
  const block = async () => {
    // The menu goes first so that the dialog doesn't open over it. Anything but `true` from the
    // dialog leaves the page as it was.
    setMenu(false);
    if ((await showBlockUserDialog(id)) === true && !page.signal.aborted) reloadProfile();
  };
  const report = async () => {
    const reported = await openReport(registry, id, ReportTarget.user);
    // A report that wasn't sent leaves the menu open for another choice.
    if (reported) closeMenu();
  };
  const editRemark = async () => {
    if (!user) return;
    const text = await openRemarkDialog(remark, user.nickname);
    // Null ends the action with nothing saved and the menu still open. Any other text goes on to
    // be saved.
    if (text === null) return;
    // After an accepted save the name is brought up to date by reading the remark again, not by
    // setting `text` directly. A refused save skips that, but the menu closes in both cases.
    if (isAccepted(await profile.request(new OtherUserRemarkSaveRequested({ userId: id, text })))) await loadRemark();
    closeMenu();
  };

  return {
    user,
    /** the name line: the remark first when there is one */
    name: nameWithRemark(user?.nickname ?? '', remark),
    failure: state.status === 'failed' ? { text: state.message, onRetry: reloadProfile } : null,
    postsState,
    postsView: otherPostsView(postsState, user?.is_blocked ?? false, user?.is_blocked_by ?? false),
    summary,
    positions,
    controller,
    tab,
    selectTab,
    refresh,
    loadMore,
    menu,
    openMenu: () => setMenu(true),
    closeMenu: () => setMenu(false),
    back: () => leavePage(page),
    openAvatar: () => {
      if (user && user.avatar !== '') openMediaViewer([user.avatar], 0);
    },
    openChat: () => {
      // The chat is opened with the data already loaded, so a tap before the user is there does
      // nothing.
      if (user) void openChatWithUser(page, { id, nickname: user.nickname, avatar: user.avatar, equippedFrame: user.equipped_frame, equippedPendant: user.equipped_pendant });
    },
    // Sent without waiting for an outcome: the new follow state arrives through the profile bloc
    // and its messages through the effects above.
    toggleFollow: (follow: boolean) => profile.add(new OtherUserFollowToggled({ userId: id, follow })),
    unblockFromCard: () => void unblock({ fromMenu: false }),
    unblockFromMenu: () => void unblock({ fromMenu: true }),
    block: () => void block(),
    report: () => void report(),
    editRemark: () => void editRemark(),
  };
}
