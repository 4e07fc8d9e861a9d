import { useEffect, useState } from 'react';
import { useBloc, useRegistry } from '@/core/bloc';
import { errorText, log } from '@/core/log';
import { PushService, type UnreadCounts, WebSocketBloc, WebSocketDisconnected } from '@/features/notices';
import { useWideLayout } from '@/ui/size';
import { MainNavigationBar, type NavBarItem } from './MainNavigationBar';
import styles from './MainTabBarBadges.module.css';

/** What the messages item shows: `count` of unread notices and chats, `dot` of system notices. */
export interface TabBarUnread {
  readonly count: number;
  readonly dot: number;
}

const NOTHING_UNREAD: TabBarUnread = { count: 0, dot: 0 };

/** Comments, follows, likes and collects, and chat messages make the number; system notices only a dot. */
export function tabBarUnread(state: UnreadCounts | null): TabBarUnread {
  if (!state) return NOTHING_UNREAD;
  return { count: state.comment + state.follow + state.likeAndCollect + state.message, dot: state.system_notice };
}

/**
 * Whether the bar takes new counts: the first of a session, and then only those that change one of
 * the five numbers behind the badge.
 */
export function tabBarTakesState(previous: UnreadCounts | null, next: UnreadCounts | null): boolean {
  if (!next) return previous !== null;
  if (!previous) return true;
  return (
    previous.comment !== next.comment ||
    previous.follow !== next.follow ||
    previous.likeAndCollect !== next.likeAndCollect ||
    previous.message !== next.message ||
    previous.system_notice !== next.system_notice
  );
}

/** The messages item's badge: the number when there is one, else a dot for system notices. */
export function messagesItemBadge({ count, dot }: TabBarUnread): Pick<NavBarItem, 'count' | 'badgeShown' | 'dot'> {
  return { count, badgeShown: count >= 1 || dot >= 1, dot: count === 0 && dot >= 1 };
}

function setLauncherBadge(push: PushService, count: number): void {
  push.setPushBadge(count).catch((error: unknown) => log(`设置角标失败: ${errorText(error)}`));
}

/** The hub, when this start has one (the fallback start does not). */
function useNoticesHub(): WebSocketBloc | null {
  const registry = useRegistry();
  const [hub] = useState(() => registry.getOr<WebSocketBloc | null>(WebSocketBloc, () => null));
  return hub;
}

/**
 * The unread numbers of the latest counts the bar took; each time it takes counts it also sets
 * the launcher badge to their number (system notices are not included).
 */
function useTabBarUnread(hub: WebSocketBloc | null): TabBarUnread {
  const push = useBloc(PushService);
  const [unread, setUnread] = useState(() => tabBarUnread(hub?.unreadCounts.state ?? null));
  useEffect(() => {
    if (!hub) return undefined;
    const store = hub.unreadCounts;
    let previous = store.state;
    if (previous) {
      const taken = tabBarUnread(previous);
      setUnread(taken);
      setLauncherBadge(push, taken.count);
    }
    const stops = [
      store.subscribe((next) => {
        if (tabBarTakesState(previous, next)) {
          const taken = tabBarUnread(next);
          setUnread(taken);
          setLauncherBadge(push, taken.count);
        }
        previous = next;
      }),
      // The first counts after a lost connection are taken again, equal or not.
      hub.subscribe((state) => {
        if (state instanceof WebSocketDisconnected) previous = null;
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [hub, push]);
  return unread;
}

const GLYPH = { home: 0xf015, cube: 0xf1b2, circlePlus: 0xf055, comments: 0xf086, user: 0xf007 } as const;
const NO_BADGE = { count: null, badgeShown: false, dot: false } as const;

/** The main shell's bottom bar over the notices hub's unread counts. */
export function MainTabBarBadges({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  const unread = useTabBarUnread(useNoticesHub());
  const wide = useWideLayout();
  const items: NavBarItem[] = [
    { icon: { code: GLYPH.home, label: '首页' }, ...NO_BADGE },
    { icon: { code: GLYPH.cube, label: '发现', size: wide ? 39 : 26 }, ...NO_BADGE },
    { icon: { code: GLYPH.circlePlus, label: '发布', size: wide ? 51 : 34, color: 'var(--color-primary)' }, ...NO_BADGE },
    { icon: { code: GLYPH.comments, label: '消息' }, ...messagesItemBadge(unread) },
    { icon: { code: GLYPH.user, label: '我的' }, ...NO_BADGE },
  ];
  return (
    <MainNavigationBar
      currentIndex={currentIndex}
      onSelect={onTap}
      items={items}
      className={styles.bar}
      backgroundColor="var(--color-bar)"
      selectedColor="var(--color-primary)"
      unselectedColor="var(--shell-bar-unselected)"
    />
  );
}
