import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { reportError } from '@/core/log';
import type { UserModel } from '@/core/models/user';
import { leavePage, usePageContext } from '@/core/navigation';
import {
  DecorationCatalogService,
  preloadDecorationCatalog,
  ProfileShowcaseTab,
  VirtualItemSummaryBloc,
  VirtualItemSummaryRequested,
} from '@/features/coins';
import { openMediaViewer } from '@/features/media';
import { openChatWithUser } from '@/features/messages';
import { loadCurrentUser } from '@/features/session';
import { ArticleEventBus, FeedCardList, ScrollPositionStore, UserPostsBloc, UserPostsLoadRequested } from '@/features/posts';
import { cx } from '@/ui/classNames';
import { ListLoadResult, useRefreshController } from '@/ui/list';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Sheet } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import {
  unblockUser,
  showBlockUserDialog,
  OWN_PROFILE_PATH,
  followButtonLabel,
  tapFollowButton,
  OtherUserFollowToggled,
  OtherUserProfileBloc,
  OtherUserProfileRequested,
  otherUserOf,
  ReportOpener,
  ReportTarget,
  nameWithRemark,
  ProfileHeaderCard,
  ProfileScaffold,
  otherPostsView,
  settleListFooter,
  TabEmpty,
  TabFailure,
  TabLoading,
  openRemarkDialog,
  UserRemarkService,
} from '@/features/users';
import styles from './profileButtons.module.css';

export const ACTION_FAILED_TEXT = '操作失败，请稍后重试';
const TABS = ['动态', '橱窗'] as const;
/** The scroll offset of the posts tab is kept under this key. */
const POSTS_LIST_KEY = 'UserDetailDynamic';

/** The follow button's three looks: mutual, following, not following (coloured once either follows). */
function FollowButton({ user, onTap }: { user: UserModel; onTap: () => void }) {
  const icon = user.is_following ? (user.is_followed ? 'people' : 'how_to_reg') : 'person_add';
  return (
    <button
      type="button"
      className={cx(styles.follow, (user.is_following || user.is_followed) && styles.followed)}
      aria-label={followButtonLabel({ screen: 'likers', isFollowing: user.is_following, isFollowed: user.is_followed }) ?? '关注'}
      data-testid="profile-follow"
      onClick={onTap}
    >
      <MaterialIcon name={icon} />
    </button>
  );
}

function MenuEntry({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuEntry} onClick={onTap}>
      <MaterialIcon name={icon} className={styles.menuIcon} />
      <span>{text}</span>
    </button>
  );
}

/** "/user/:id": another user's profile with their posts and showcase, and what one can do about them. */
export function OtherUserPage({ id }: { id: number }) {
  const page = usePageContext();
  const registry = useRegistry();
  const profile = usePageBloc(() => new OtherUserProfileBloc());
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
  const shownTab = useRef(tab);
  shownTab.current = tab;
  const started = useRef(false);

  const requestProfile = useCallback(() => {
    return profile.request(new OtherUserProfileRequested(String(id)));
  }, [profile, id]);
  const refreshPosts = useCallback(() => {
    return posts.request(new UserPostsLoadRequested(true, id));
  }, [posts, id]);
  /** After a block, an unblock: the profile and its posts, in this order. */
  const reloadProfile = useCallback(() => {
    void requestProfile();
    void refreshPosts();
  }, [requestProfile, refreshPosts]);
  const loadRemark = useCallback(async () => {
    try {
      const found = await registry.get(UserRemarkService).lookupUserRemark(id);
      if (!page.signal.aborted) setRemark(found ?? null);
    } catch (error) {
      reportError('获取用户备注失败: ', error);
    }
  }, [registry, id, page]);
  const preload = useCallback(() => preloadDecorationCatalog(registry.get(DecorationCatalogService)), [registry]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // A mention or link of oneself lands here: the own profile is the page for it.
      const current = await loadCurrentUser(registry);
      if (page.signal.aborted) return;
      if (current?.id === id) {
        page.go(OWN_PROFILE_PATH);
        return;
      }
      await Promise.all([requestProfile(), refreshPosts(), loadRemark(), preload()]);
    })();
  }, [registry, page, id, requestProfile, refreshPosts, loadRemark, preload]);

  useBlocEffects(profile, (effect) => showToast(effect.text));
  useEffect(
    () =>
      posts.subscribe((next) => {
        if (next.error) showToast(next.error);
        if (shownTab.current === 0) settleListFooter(controller, { loading: next.isLoading, hasMore: next.hasMore, failed: next.error !== null });
      }),
    [posts, controller],
  );

  const selectTab = (index: number) => {
    setTab(index);
    if (index === 1) summary.add(new VirtualItemSummaryRequested(id));
    // The footer is shared: back on the posts it says again what their last load left.
    else settleListFooter(controller, { loading: posts.state.isLoading, hasMore: posts.state.hasMore, failed: false });
  };

  const refresh = async () => {
    const at = shownTab.current;
    await Promise.all([requestProfile(), loadRemark(), preload()]);
    if (at === 0) {
      await refreshPosts();
    } else {
      await summary.request(new VirtualItemSummaryRequested(id));
    }
    controller.finishRefresh(at === 0 && posts.state.error !== null ? ListLoadResult.fail : ListLoadResult.success);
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

  const unblockFromMenu = async () => {
    try {
      const answer = await unblockUser({ target_id: id, target_type: 'user' });
      if (!page.signal.aborted) setMenu(false);
      if (answer.code === SUCCESS_CODE) reloadProfile();
      else showToast(answer.message);
    } catch {
      showToast(ACTION_FAILED_TEXT);
    }
  };
  const unblockFromCard = async () => {
    try {
      const answer = await unblockUser({ target_id: id, target_type: 'user' });
      if (!page.signal.aborted && answer.code === SUCCESS_CODE) reloadProfile();
    } catch {
      // the card stays as it was
    }
  };
  const block = async () => {
    setMenu(false);
    if ((await showBlockUserDialog(id)) === true && !page.signal.aborted) reloadProfile();
  };
  const report = async () => {
    const reported = await registry.get(ReportOpener).open(id, ReportTarget.user);
    if (reported && !page.signal.aborted) setMenu(false);
  };
  const editRemark = async (shown: UserModel) => {
    try {
      const text = await openRemarkDialog(remark, shown.nickname);
      if (text === null) return;
      const outcome = await registry.get(UserRemarkService).saveUserRemark(id, text);
      if (outcome.message) showToast(outcome.message);
      if (outcome.success) await loadRemark();
      if (!page.signal.aborted) setMenu(false);
    } catch {
      showToast(ACTION_FAILED_TEXT);
      if (!page.signal.aborted) setMenu(false);
    }
  };

  let buttons = null;
  if (user?.is_blocked) {
    buttons = (
      <button type="button" className={styles.pill} onClick={() => void unblockFromCard()}>
        取消拉黑
      </button>
    );
  } else if (user) {
    buttons = (
      <>
        <button
          type="button"
          className={styles.pill}
          onClick={() =>
            void openChatWithUser(page, { id, nickname: user.nickname, avatar: user.avatar, equippedFrame: user.equipped_frame, equippedPendant: user.equipped_pendant })
          }
        >
          发私信
        </button>
        <FollowButton user={user} onTap={() => void tapFollowButton(user.is_following, (follow) => profile.add(new OtherUserFollowToggled(id, follow)))} />
      </>
    );
  }

  const postsView = otherPostsView(postsState, user?.is_blocked ?? false, user?.is_blocked_by ?? false);

  return (
    <>
      <ProfileScaffold
        name="OtherUserPage"
        user={user}
        leading={
          <button type="button" className={styles.barButton} aria-label="返回" onClick={() => leavePage(page)}>
            <MaterialIcon name="arrow_back_ios_new" />
          </button>
        }
        action={
          <button type="button" className={styles.barButton} aria-label="更多" onClick={() => setMenu(true)}>
            <MaterialIcon name="more_horiz" />
          </button>
        }
        header={
          <ProfileHeaderCard
            user={user}
            name={nameWithRemark(user?.nickname ?? '', remark)}
            onAvatarTap={() => {
              if (user && user.avatar !== '') openMediaViewer([user.avatar], 0);
            }}
            buttons={buttons}
          />
        }
        tabs={TABS}
        tab={tab}
        onTab={selectTab}
        controller={controller}
        onRefresh={refresh}
        onLoad={loadMore}
      >
        {(scroll) => {
          if (tab === 1) return <ProfileShowcaseTab summary={summary} userId={id} />;
          switch (postsView) {
            case 'error':
              return <TabFailure />;
            case 'blocked':
              return <TabEmpty text="暂无动态内容" icon="block" />;
            case 'empty':
              return <TabEmpty text="暂无动态内容" icon="article" />;
            case 'cards':
              return <FeedCardList scroll={scroll} items={postsState.items} listKey={POSTS_LIST_KEY} positions={positions} />;
            default:
              return <TabLoading />;
          }
        }}
      </ProfileScaffold>
      <Sheet visible={menu} onClose={() => setMenu(false)} className={styles.menu}>
        <nav aria-label="更多操作">
          <MenuEntry icon="report" text="举报" onTap={() => void report()} />
          {user && !user.is_blocked ? <MenuEntry icon="block" text="拉黑用户" onTap={() => void block()} /> : null}
          {user?.is_blocked ? <MenuEntry icon="lock_open" text="取消拉黑" onTap={() => void unblockFromMenu()} /> : null}
          {user && user.is_following && user.is_followed ? <MenuEntry icon="edit_note" text="设置备注" onTap={() => void editRemark(user)} /> : null}
        </nav>
      </Sheet>
    </>
  );
}
