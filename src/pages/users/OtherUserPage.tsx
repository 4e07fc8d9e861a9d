/*
 * Renders another user's profile from the view object of `useOtherUserPage` and keeps no state of
 * its own. The loaded user and its block flag choose the header buttons and the menu entries,
 * while `view.tab` and `view.postsView` choose the body under the tabs. Taps go back to callbacks
 * of the view, and the state they change renders the page again. Until the user is loaded, the
 * header has no buttons and the menu offers the report entry alone.
 */
import { ProfileShowcaseTab } from '@/features/coins';
import { FeedCardList } from '@/features/posts';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Sheet } from '@/ui/overlays';
import { FollowButton, likersFollowLabel, ProfileHeaderCard, ProfileScaffold, TabEmpty, TabFailure, TabLoading } from '@/features/users';
import styles from './profileButtons.module.css';
import { useOtherUserPage } from './useOtherUserPage';

/**
 * The position is the tab's index: 0 is the posts and 1 the showcase. The body below and
 * `useOtherUserPage` compare against these numbers, so reordering the labels means changing those
 * tests too.
 */
const TABS = ['动态', '橱窗'] as const;
/** The scroll offset of the posts tab is kept under this key. */
const POSTS_LIST_KEY = 'UserDetailDynamic';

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
  const view = useOtherUserPage(id);
  const { user } = view;

  let buttons = null;
  // The block is tested before the follow state, so a blocked user gets the unblock pill alone,
  // even if `is_following` is still set. With no user neither branch runs and `buttons` stays
  // null.
  if (user?.is_blocked) {
    buttons = (
      <button type="button" className={styles.pill} onClick={view.unblockFromCard}>
        取消拉黑
      </button>
    );
  } else if (user) {
    buttons = (
      <>
        <button type="button" className={styles.pill} onClick={view.openChat}>
          发私信
        </button>
        <FollowButton isFollowing={user.is_following} label={likersFollowLabel(user.is_following, user.is_followed)} onToggle={view.toggleFollow} />
      </>
    );
  }

  return (
    <>
      <ProfileScaffold
        name="OtherUserPage"
        user={user}
        leading={
          <button type="button" className={styles.barButton} aria-label="返回" onClick={view.back}>
            <MaterialIcon name="arrow_back_ios_new" />
          </button>
        }
        action={
          <button type="button" className={styles.barButton} aria-label="更多" onClick={view.openMenu}>
            <MaterialIcon name="more_horiz" />
          </button>
        }
        header={<ProfileHeaderCard user={user} name={view.name} onAvatarTap={view.openAvatar} buttons={buttons} />}
        failure={view.failure}
        tabs={TABS}
        tab={view.tab}
        onTab={view.selectTab}
        controller={view.controller}
        onRefresh={view.refresh}
        onLoad={view.loadMore}
      >
        {(scroll) => {
          // The tab is tested before `postsView`, so a failed or blocked posts list doesn't keep
          // the showcase from being shown.
          if (view.tab === 1) return <ProfileShowcaseTab summary={view.summary} userId={id} />;
          switch (view.postsView) {
            case 'error':
              return <TabFailure />;
            // A block shows the same text as an empty list and differs by its icon.
            case 'blocked':
              return <TabEmpty text="暂无动态内容" icon="block" />;
            case 'empty':
              return <TabEmpty text="暂无动态内容" icon="article" />;
            case 'cards':
              return <FeedCardList scroll={scroll} items={view.postsState.items} listKey={POSTS_LIST_KEY} positions={view.positions} />;
            // A `postsView` value without a case above shows as loading.
            default:
              return <TabLoading />;
          }
        }}
      </ProfileScaffold>
      <Sheet visible={view.menu} label="更多操作" onClose={view.closeMenu} className={styles.menu}>
        <nav aria-label="更多操作">
          <MenuEntry icon="report" text="举报" onTap={view.report} />
          {user && !user.is_blocked ? <MenuEntry icon="block" text="拉黑用户" onTap={view.block} /> : null}
          {user?.is_blocked ? <MenuEntry icon="lock_open" text="取消拉黑" onTap={view.unblockFromMenu} /> : null}
          {user && user.is_following && user.is_followed ? <MenuEntry icon="edit_note" text="设置备注" onTap={view.editRemark} /> : null}
        </nav>
      </Sheet>
    </>
  );
}
