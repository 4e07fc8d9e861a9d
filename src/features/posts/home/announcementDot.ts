import { useCallback, useState, useSyncExternalStore } from 'react';
import { useRegistry } from '@/core/bloc';
import { type UnreadCounts, WebSocketBloc } from '@/features/notices';

/** The unread announcements of the hub's last counts; none before the first counts frame. */
export function announcementCount(counts: UnreadCounts | null): number {
  return counts?.announcement ?? 0;
}

/** The notices hub of this start, when it has one (the fallback start does not). */
export function useNoticesHub(): WebSocketBloc | null {
  const registry = useRegistry();
  const [hub] = useState(() => registry.getOr<WebSocketBloc | null>(WebSocketBloc, () => null));
  return hub;
}

/** The hub's unread announcement count, following its counts store. */
export function useAnnouncementCount(hub: WebSocketBloc | null): number {
  const subscribe = useCallback((notify: () => void) => (hub ? hub.unreadCounts.subscribe(() => notify()) : () => {}), [hub]);
  const read = () => announcementCount(hub?.unreadCounts.state ?? null);
  return useSyncExternalStore(subscribe, read, read);
}
