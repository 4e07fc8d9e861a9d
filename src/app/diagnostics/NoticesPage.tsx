import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { NoticesReadRequested, NoticeType, type UnreadCountFields, UnreadCounts, WebSocketBloc, WebSocketConnected, WebSocketConnecting, WebSocketDisconnected, WebSocketError, WebSocketInitial, type WebSocketState } from '@/features/notices';

function stateLabel(state: WebSocketState): string {
  if (state instanceof WebSocketInitial) return 'initial';
  if (state instanceof WebSocketConnecting) return 'connecting';
  if (state instanceof WebSocketConnected) return 'connected';
  if (state instanceof WebSocketDisconnected) return 'disconnected';
  if (state instanceof UnreadCounts) return 'counts';
  if (state instanceof WebSocketError) return `error: ${state.message}`;
  return 'other';
}

/** Included only in end-to-end builds: the notices hub's state, its last counts and a read. */
export function NoticesPage() {
  const hub = useBloc(WebSocketBloc);
  const state = useBlocState(hub);
  const [counts, setCounts] = useState<UnreadCountFields | null>(hub.state instanceof UnreadCounts ? hub.state.fields : null);
  useEffect(
    () =>
      hub.subscribe((next) => {
        if (next instanceof UnreadCounts) setCounts(next.fields);
      }),
    [hub],
  );
  return (
    <main>
      <output data-testid="hub-state">{stateLabel(state)}</output>
      <output data-testid="unread">{counts ? JSON.stringify(counts) : ''}</output>
      <button type="button" onClick={() => hub.add(new NoticesReadRequested(NoticeType.comment))}>
        评论已读
      </button>
    </main>
  );
}
