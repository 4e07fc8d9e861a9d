import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { isLoggedIn, SessionCheckRequested, SessionInitial, UserPreferencesBloc } from '@/features/session';
import { checkNotificationPermissionAfterLogin } from '@/features/notices';
import { ErrorBoundary } from '@/ui/ErrorViews';
import { Spinner } from '@/ui/Spinner';
import { Sheet } from '@/ui/overlays';
import { safeGo, routes } from '@/core/navigation';
import { loadAfterFirstScreen } from '../afterFirstScreen';
import { useUpdateCheckThrottle } from '../updateCheck';
import { PageVisibleContext, usePageContext, usePageVisible, type PageNavigation } from '@/core/navigation';
import { mainShellKey } from './mainShellKey';
import { MainTabBarBadges } from './MainTabBarBadges';
import { handleTabTap, ShellTab } from './shellTabs';
import styles from './MainShell.module.css';
import {
  ExploreTabSlot,
  HomeTabSlot,
  MessagesTabSlot,
  MineDrawerPage,
  ProfileTabSlot,
  type HomePageHandle,
  type ShellDrawer,
} from './tabPages';

/**
 * The page of "/": the frame of the logged-in app. Without a session it shows only a loading
 * indicator and goes to the login page.
 */
export function MainShell() {
  const session = useBloc(UserPreferencesBloc);
  const state = useBlocState(session);
  const page = usePageContext();
  const loggedIn = isLoggedIn(state);
  const visible = usePageVisible();

  useEffect(() => {
    // The stored session may still be being read (a deep link at start); asking again is
    // harmless and settles a session holder that was never asked.
    if (state instanceof SessionInitial) session.add(new SessionCheckRequested());
    // Only once shown: a shell waiting below a deep-linked page leaves it to that page, and goes
    // when the user comes back to it (a turned-away page returns home).
    else if (!loggedIn && visible) safeGo(page, routes.login.link());
  }, [state, loggedIn, session, page, visible]);

  if (!loggedIn) {
    return (
      <div data-page="MainShell" className={styles.waiting}>
        <Spinner labelled />
      </div>
    );
  }
  return <ShellScaffold page={page} session={session} />;
}

function ShellScaffold({ page, session }: { page: PageNavigation; session: UserPreferencesBloc }) {
  const [current, setCurrent] = useState<number>(ShellTab.home);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const homePage = useRef<HomePageHandle | null>(null);
  const drawer = useMemo<ShellDrawer>(() => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }), []);
  const sessionState = useBlocState(session);

  const shown = useRef(current);
  shown.current = current;
  const tapTab = useCallback(
    (index: number) =>
      handleTabTap(index, {
        current: shown.current,
        select: setCurrent,
        refreshHome: () => homePage.current?.refreshCurrentTab(),
        openPublish: () => page.push(routes.publish.link()),
      }),
    [page],
  );

  useEffect(() => mainShellKey.attach({ tapTab }), [tapTab]);
  useEffect(() => {
    void checkNotificationPermissionAfterLogin(page, session);
  }, [page, session, sessionState]);
  useUpdateCheckThrottle(page, session);
  useEffect(loadAfterFirstScreen, []);

  // Each slot, the bar and the drawer fail on their own: the error view takes only their place.
  return (
    <div data-page="MainShell" className={styles.shell}>
      <div className={styles.slots}>
        <TabSlot name="home" active={current === ShellTab.home}>
          <HomeTabSlot drawer={drawer} homePage={homePage} />
        </TabSlot>
        <TabSlot name="explore" active={current === ShellTab.explore}>
          <ExploreTabSlot drawer={drawer} active={current === ShellTab.explore} />
        </TabSlot>
        <TabSlot name="messages" active={current === ShellTab.messages}>
          <MessagesTabSlot drawer={drawer} active={current === ShellTab.messages} />
        </TabSlot>
        <TabSlot name="profile" active={current === ShellTab.profile}>
          <ProfileTabSlot drawer={drawer} active={current === ShellTab.profile} />
        </TabSlot>
      </div>
      <ErrorBoundary>
        <MainTabBarBadges currentIndex={current} onTap={tapTab} />
      </ErrorBoundary>
      <Sheet visible={drawerOpen} position="left" label="侧边菜单" onClose={drawer.close} className={styles.drawer}>
        <ErrorBoundary>
          <MineDrawerPage drawer={drawer} />
        </ErrorBoundary>
      </Sheet>
    </div>
  );
}

/**
 * One tab page, kept alive while another is shown. Hidden pages keep their layout (and so their
 * scroll positions) but cannot be seen, reached or focused; their views count as covered, so that
 * animations and players under another tab hold still (an observer of the viewport would not tell).
 */
function TabSlot({ name, active, children }: { name: string; active: boolean; children: ReactNode }) {
  const shellShown = usePageVisible();
  return (
    <section data-slot={name} aria-hidden={active ? undefined : true} inert={!active} className={styles.slot}>
      <PageVisibleContext.Provider value={shellShown && active}>
        <ErrorBoundary>{children}</ErrorBoundary>
      </PageVisibleContext.Provider>
    </section>
  );
}
