import { Popup } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { isLoggedIn, SessionCheckRequested, SessionInitial, UserPreferencesBloc } from '@/features/session';
import { checkNotificationPermissionAfterLogin } from '@/features/messages';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { w } from '@/ui/size';
import { safeGo } from '@/core/navigation';
import { useUpdateCheckThrottle } from '../updateCheck';
import { usePageContext, type PageNavigation } from '@/core/navigation';
import { mainShellKey } from './mainShellKey';
import { MainTabBarBadges } from './MainTabBarBadges';
import { handleTabTap, ShellTab } from './shellTabs';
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

  useEffect(() => {
    // The stored session may still be being read (a deep link at start); asking again is
    // harmless and settles a session holder that was never asked.
    if (state instanceof SessionInitial) session.add(new SessionCheckRequested());
    else if (!loggedIn) safeGo(page, '/login');
  }, [state, loggedIn, session, page]);

  if (!loggedIn) {
    return (
      <div data-page="MainShell" style={{ position: 'absolute', inset: 0 }}>
        <LoadingIndicator />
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
        openPublish: () => page.push('/publish'),
      }),
    [page],
  );

  useEffect(() => mainShellKey.attach({ tapTab }), [tapTab]);
  useEffect(() => {
    void checkNotificationPermissionAfterLogin(page, session);
  }, [page, session, sessionState]);
  useUpdateCheckThrottle(page);

  return (
    <div data-page="MainShell" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <TabSlot name="home" active={current === ShellTab.home}>
          <HomeTabSlot drawer={drawer} homePage={homePage} />
        </TabSlot>
        <TabSlot name="explore" active={current === ShellTab.explore}>
          <ExploreTabSlot drawer={drawer} />
        </TabSlot>
        <TabSlot name="messages" active={current === ShellTab.messages}>
          <MessagesTabSlot drawer={drawer} />
        </TabSlot>
        <TabSlot name="profile" active={current === ShellTab.profile}>
          <ProfileTabSlot drawer={drawer} />
        </TabSlot>
      </div>
      <MainTabBarBadges currentIndex={current} onTap={tapTab} />
      <Popup
        visible={drawerOpen}
        position="left"
        onMaskClick={drawer.close}
        destroyOnClose
        bodyStyle={{ width: w(304), height: '100%', overflowY: 'auto' }}
      >
        <MineDrawerPage drawer={drawer} />
      </Popup>
    </div>
  );
}

/**
 * One tab page, kept alive while another is shown. Hidden pages keep their layout (and so their
 * scroll positions) but cannot be seen, reached or focused.
 */
function TabSlot({ name, active, children }: { name: string; active: boolean; children: ReactNode }) {
  return (
    <section
      data-slot={name}
      aria-hidden={active ? undefined : true}
      inert={!active}
      style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', visibility: active ? 'visible' : 'hidden' }}
    >
      {children}
    </section>
  );
}
