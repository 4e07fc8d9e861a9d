/*
 * Holds the own profile's state and actions apart from its drawing. The profile, lists and summary
 * blocs take the events, and the returned object gives their current values together with the
 * handlers. `root` must be attached to the page's outer element, because `covered` looks from
 * there for an inert ancestor before a toast or the overlay is shown. List states settle the one
 * footer that the tabs share, and the profile's effects decide between reloading the lists and
 * showing a message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocEffects, useBlocState } from '@/core/bloc';
import { errorText } from '@/core/log';
import { pushLocation, routes, usePageContext } from '@/core/navigation';
import { VirtualItemSummaryBloc, VirtualItemSummaryRequested } from '@/features/coins';
import { onAppActiveChange, showBackgroundPickSheet } from '@/features/media';
import { PROFILE_ARTICLE_TABS, ProfileTabLoadRequested, ScrollPositionStore, UserContentTabsBloc, type ProfileArticleTab, type UserContentTabsState } from '@/features/posts';
import { ListLoadResult, useRefreshController } from '@/ui/list';
import { hideBlockingOverlay, showBlockingOverlay } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import {
  CurrentUserProfileBloc,
  CurrentUserRefreshRequested,
  ProfileBackgroundUploadRequested,
  profileUserOf,
  profileSaving,
  profileSaveResult,
  type ProfileSave,
  ownPullUpStep,
  settleListFooter,
} from '@/features/users';

const UPLOADING_TEXT = '正在上传中...';

/** The list of tab `index`, or null for the showcase. */
export function listTab(index: number): ProfileArticleTab | null {
  // Depends on the array's order: index 0 gives its first list, and an index beyond its last entry
  // gives null.
  return PROFILE_ARTICLE_TABS[index] ?? null;
}

/**
 * Turns the state's per-tab maps into one flat record, the shape that `ownPullUpStep` and the
 * returned `shownList` use.
 */
export function tabOf(state: UserContentTabsState, tab: ProfileArticleTab) {
  return { items: state.items[tab], loading: state.loading[tab], loaded: state.loaded[tab], hasMore: state.hasMore[tab], error: state.errors[tab] };
}

/**
 * What the own profile shows and does: the record, the lists of its tabs and the showcase, their
 * reloads (on opening, on coming back to the foreground, after each profile change), the
 * background and avatar actions, and the blocking overlay while a picture uploads.
 */
export function useOwnProfilePage() {
  const page = usePageContext();
  const profile = useBloc(CurrentUserProfileBloc);
  const lists = useBloc(UserContentTabsBloc);
  const summary = useBloc(VirtualItemSummaryBloc);
  const user = useBlocState(profile, profileUserOf);
  // A read that failed with no record to show; one over a record is said as a toast.
  const failure = useBlocState(profile, (state) => (state.status === 'failed' ? state.message : null));
  const listsState = useBlocState(lists);
  const [tab, setTab] = useState(0);
  const [positions] = useState(() => new ScrollPositionStore());
  const controller = useRefreshController();
  const root = useRef<HTMLDivElement>(null);
  // Written on each render, so the long-lived callbacks below read the current tab without having
  // to subscribe again when it changes.
  const shownTab = useRef(tab);
  shownTab.current = tab;

  /** The page is under another page, or its shell tab is hidden: it leaves the overlay to others. */
  const covered = () => root.current?.closest('[inert]') != null;

  const reloadLists = useCallback(() => {
    for (const list of PROFILE_ARTICLE_TABS) lists.add(new ProfileTabLoadRequested(list, true));
  }, [lists]);
  const refreshProfileTabs = useCallback(() => {
    // Nothing is sent for a page that has closed, even if a caller still holds this function.
    if (page.signal.aborted) return;
    profile.add(new CurrentUserRefreshRequested('', false));
    reloadLists();
  }, [page, profile, reloadLists]);

  // Runs on mount and again if `refreshProfileTabs` changes identity, which its `useCallback`
  // dependencies prevent while the page and blocs stay the same. The returned function is the
  // effect's cleanup and ends the foreground listening.
  useEffect(() => {
    refreshProfileTabs();
    return onAppActiveChange((active) => {
      if (active) refreshProfileTabs();
    });
  }, [refreshProfileTabs]);

  useEffect(
    () =>
      profile.subscribe((state) => {
        // While covered, the page neither shows nor hides the overlay, as the page on top may be
        // using it. Before the root element is mounted, `covered` answers false.
        if (covered()) return;
        if (profileSaving(state)) showBlockingOverlay(UPLOADING_TEXT);
        else hideBlockingOverlay();
      }),
    [profile],
  );
  useBlocEffects(profile, (effect) => {
    // A save reloads the lists even when the page is covered, since an editing page on top is
    // where it may come from. The `covered` test holds back the messages alone.
    if (effect.kind === 'saved') reloadLists();
    else if (!covered()) showToast(effect.text);
  });

  const previous = useRef(lists.state);
  useEffect(
    () =>
      lists.subscribe((state) => {
        const before = previous.current;
        // Stored before the comparison and regardless of `covered`, so each state is compared with
        // the one just before it. An error kept over several states is toasted once, and one
        // cleared in between is toasted again.
        previous.current = state;
        for (const list of PROFILE_ARTICLE_TABS) {
          const error = state.errors[list];
          if (error && error !== before.errors[list] && !covered()) showToast(error);
        }
        // All lists reload together, but the footer speaks for the shown one; without this choice,
        // the last list to answer would decide it.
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
      // Asks for a reload on each selection, so rows from an earlier visit are replaced when the
      // answer comes.
      lists.add(new ProfileTabLoadRequested(list, true));
      // Clears a "no more" left by the list of the tab before, so that this list can be pulled
      // further.
      if (controller.hasNoMore) controller.resetFooter();
    } else {
      summary.add(new VirtualItemSummaryRequested());
    }
  };

  const refresh = async () => {
    // The profile read isn't awaited: the pull ends with the shown tab's own content.
    profile.add(new CurrentUserRefreshRequested('', false));
    const list = listTab(shownTab.current);
    if (list) {
      const outcome = await lists.request(new ProfileTabLoadRequested(list, true));
      // The error is looked up after the wait under the list chosen before it, so it belongs to
      // the list this pull asked for.
      controller.finishRefresh(outcome.kind === 'done' && lists.state.errors[list] != null ? ListLoadResult.fail : ListLoadResult.success);
    } else {
      await summary.request(new VirtualItemSummaryRequested());
      controller.finishRefresh();
    }
  };

  const loadMore = () => {
    const list = listTab(shownTab.current);
    // The decision is made on `lists.state` at the moment of the pull. 'load' leaves the footer to
    // the subscription above, 'noMore' closes it, and any other step puts it back to its start.
    const step = ownPullUpStep(list ? tabOf(lists.state, list) : null);
    if (list && step === 'load') lists.add(new ProfileTabLoadRequested(list, false));
    else if (step === 'noMore') controller.finishLoad(ListLoadResult.noMore);
    else controller.resetFooter();
  };

  const changeBackground = () =>
    void showBackgroundPickSheet(page, (file) => {
      void profile.request<ProfileSave>(new ProfileBackgroundUploadRequested(file)).then((outcome) => {
        const result = profileSaveResult(outcome);
        // Null and 'done' need no words here; a result of any other kind carries a message to
        // show.
        if (result !== null && result.kind !== 'done') showToast(result.message);
      });
    });

  const openAvatarStore = async () => {
    try {
      const result = await pushLocation(routes.decorationStore.link());
      // Just an exact `true` from the store page leads to a new read, and a page closed in the
      // meantime is left alone.
      if (result === true && !page.signal.aborted) profile.add(new CurrentUserRefreshRequested('', false));
    } catch (error) {
      showToast(`操作失败: ${errorText(error)}`);
    }
  };

  // Rendering goes by the `tab` state, while the handlers above go by the ref.
  const list = listTab(tab);
  return {
    page,
    user,
    failure: failure === null ? null : { text: failure, onRetry: () => profile.add(new CurrentUserRefreshRequested()) },
    root,
    summary,
    positions,
    controller,
    tab,
    list,
    shownList: list ? tabOf(listsState, list) : null,
    selectTab,
    refresh,
    loadMore,
    refreshProfileTabs,
    changeBackground,
    openAvatarStore: () => void openAvatarStore(),
    // Does nothing until a record is loaded, as the link needs its id.
    editProfile: () => user && page.push(routes.editProfile.link({ id: user.id })),
  };
}
