import { useCallback, useState, useSyncExternalStore } from 'react';
import { useRegistry } from '@/core/bloc';
import { UnreadCounts, WebSocketBloc, type WebSocketState } from '@/features/notices';

/** The unread announcements of a hub state: any state but counts has none. */
export function announcementCount(state: WebSocketState | null): number {
  return state instanceof UnreadCounts ? state.announcement : 0;
}

/** The notices hub of this start, when it has one (the fallback start does not). */
export function useNoticesHub(): WebSocketBloc | null {
  const registry = useRegistry();
  const [hub] = useState(() => registry.getOr<WebSocketBloc | null>(WebSocketBloc, () => null));
  return hub;
}

/** The hub's unread announcement count, following its every state. */
export function useAnnouncementCount(hub: WebSocketBloc | null): number {
  const subscribe = useCallback((notify: () => void) => (hub ? hub.subscribe(() => notify()) : () => {}), [hub]);
  const read = () => announcementCount(hub?.state ?? null);
  return useSyncExternalStore(subscribe, read, read);
}
