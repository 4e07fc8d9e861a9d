import { routes } from '@/core/navigation';
import { ProfileShowcaseTab } from '@/features/coins';
import { FeedCardList, type ProfileArticleTab } from '@/features/posts';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { ProfileHeaderCard, ProfileScaffold, ownTabView, TabEmpty, TabFailure, TabLoading } from '@/features/users';
import styles from './profileButtons.module.css';
import { useOwnProfilePage } from './useOwnProfilePage';


const TABS = ['动态', '收藏', '浏览', '橱窗'] as const;

/** Each list tab's empty text and the key its scroll offset is kept under. */
const LIST_TABS: Readonly<Record<ProfileArticleTab, { readonly empty: string; readonly key: string; readonly icon: string }>> = {
  dynamic: { empty: '暂无动态内容', key: 'UserDynamic', icon: 'article' },
  collect: { empty: '暂无收藏内容', key: 'UserCollect', icon: 'star_border' },
  history: { empty: '暂无浏览历史', key: 'UserHistory', icon: 'history' },
};

export interface OwnProfilePageProps {
  /** opens the side drawer of the shell the page lies in; absent on "/profile" */
  readonly onOpenDrawer?: () => void;
}

/**
 * The own profile, a tab of the shell and "/profile": the header with the background, the avatar
 * (to the decoration store), edit and settings, the counts (to the relation lists), and the tabs
 * 动态, 收藏, 浏览 and 橱窗.
 */
export function OwnProfilePage({ onOpenDrawer }: OwnProfilePageProps) {
  const view = useOwnProfilePage();
  const { page, user, list } = view;
  const buttons = (
    <>
      <button type="button" className={styles.pill} disabled={!user} onClick={view.editProfile}>
        编辑资料
      </button>
      <button type="button" className={styles.follow} aria-label="设置" onClick={() => page.push(routes.settings.link())}>
        <MaterialIcon name="settings" />
      </button>
    </>
  );

  return (
    <div ref={view.root} className={styles.root}>
      <ProfileScaffold
        name="OwnProfilePage"
        user={user}
        leading={
          <button type="button" className={styles.barButton} aria-label="菜单" onClick={() => onOpenDrawer?.()}>
            <MaterialIcon name="menu" />
          </button>
        }
        action={
          <button type="button" className={styles.barButton} aria-label="更换背景" onClick={view.changeBackground}>
            <MaterialIcon name="more_horiz" />
          </button>
        }
        header={
          <ProfileHeaderCard
            user={user}
            name={user?.nickname ?? ''}
            onAvatarTap={view.openAvatarStore}
            onFollowingTap={() => page.push(routes.relations.link({ index: 1 }))}
            onFansTap={() => page.push(routes.relations.link({ index: 2 }))}
            buttons={buttons}
          />
        }
        onBackgroundTap={view.changeBackground}
        failure={view.failure}
        tabs={TABS}
        tab={view.tab}
        onTab={view.selectTab}
        controller={view.controller}
        onRefresh={view.refresh}
        onLoad={view.loadMore}
      >
        {(scroll) => {
          const shown = view.shownList;
          if (!list || !shown) return <ProfileShowcaseTab summary={view.summary} />;
          switch (ownTabView(shown)) {
            case 'error':
              return <TabFailure onRefresh={view.refreshProfileTabs} />;
            case 'loading':
              return <TabLoading />;
            case 'empty':
              return <TabEmpty text={LIST_TABS[list].empty} icon={LIST_TABS[list].icon} />;
            default:
              return <FeedCardList scroll={scroll} items={shown.items} listKey={LIST_TABS[list].key} positions={view.positions} />;
          }
        }}
      </ProfileScaffold>
    </div>
  );
}
