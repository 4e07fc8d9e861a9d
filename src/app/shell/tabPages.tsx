import { lazy, Suspense, useEffect, useState, type RefObject } from 'react';
import { usePageContext, routes } from '@/core/navigation';
import { Spinner } from '@/ui/Spinner';
import { HomeFeedScope } from '@/features/posts';
// The first tab shown: loaded with the shell rather than lazily, as it always was.
import { HomePage } from '@/pages/posts/HomePage';
import { MineMenu } from './MineMenu';

/** The shell's side drawer, handed to every tab page so that its menu button can open it. */
export interface ShellDrawer {
  open(): void;
  close(): void;
}

/** What the shell asks of the home page when home is tapped while it is shown. */
export interface HomePageHandle {
  refreshCurrentTab(): void;
}

export interface TabPageProps {
  readonly drawer: ShellDrawer;
}

// One slot per page of the shell; each placeholder gives way to its page when that is built.

/**
 * Slot 0, the home feed: the three feed holders are provided here, above the home page, for as
 * long as the shell lives; the home page fills `homePage` with its refresh.
 */
export function HomeTabSlot({ drawer, homePage }: TabPageProps & { homePage: RefObject<HomePageHandle | null> }) {
  const page = usePageContext();
  return (
    <HomeFeedScope>
      <HomePage onOpenDrawer={drawer.open} onSearch={() => page.push(routes.search.link())} handle={homePage} />
    </HomeFeedScope>
  );
}

const ExploreMenuPage = lazy(async () => ({ default: (await import('@/pages/bottles/ExploreMenuPage')).ExploreMenuPage }));

/** How long after the shell appears the explore menu is built unasked. */
const EXPLORE_WARM_UP_MS = 2000;

/**
 * Slot 1, the explore menu, whose menu button opens the shell's drawer. It is built when its tab
 * is shown, or a while after the shell appears (so that it is ready by then), but not at once: its
 * code and moving backdrop would compete with the home feed's first page. Kept once built.
 */
export function ExploreTabSlot({ drawer, active }: TabPageProps & { active: boolean }) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), EXPLORE_WARM_UP_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <Suspense fallback={<Spinner labelled />}>
      <ExploreMenuPage onOpenDrawer={drawer.open} />
    </Suspense>
  );
}

const MessagesTabPage = lazy(async () => ({ default: (await import('@/pages/messages/MessagesTabPage')).MessagesTabPage }));

/**
 * Slot 3, the messages tab, with the shell's drawer behind its menu button. It is built the first
 * time its tab is shown (it loads the conversations when it starts) and kept after.
 */
export function MessagesTabSlot({ drawer, active }: TabPageProps & { active: boolean }) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  if (!shown) return null;
  return (
    <Suspense fallback={<Spinner labelled />}>
      <MessagesTabPage onOpenDrawer={drawer.open} />
    </Suspense>
  );
}

const OwnProfilePage = lazy(async () => ({ default: (await import('@/pages/users/OwnProfilePage')).OwnProfilePage }));

/**
 * Slot 4, the user's own profile, with the shell's drawer behind its menu button. It is built the
 * first time its tab is shown (it loads the profile and its lists when it opens) and kept after.
 */
export function ProfileTabSlot({ drawer, active }: TabPageProps & { active: boolean }) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  if (!shown) return null;
  return (
    <Suspense fallback={<Spinner labelled />}>
      <OwnProfilePage onOpenDrawer={drawer.open} />
    </Suspense>
  );
}

/** The side drawer's menu page. */
export function MineDrawerPage({ drawer }: TabPageProps) {
  return <MineMenu drawer={drawer} />;
}
