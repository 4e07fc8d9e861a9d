import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import {
  ChatMessageReceived,
  ChatMessageRecalled,
  ChatMessageSendRequested,
  ChatMessageSent,
  NoticesReadRequested,
  NoticeType,
  type UnreadCountFields,
  UnreadCounts,
  WebSocketBloc,
  WebSocketConnected,
  WebSocketConnecting,
  WebSocketDisconnected,
  WebSocketError,
  WebSocketInitial,
  type WebSocketState,
} from '@/features/notices';

function stateLabel(state: WebSocketState): string {
  if (state instanceof WebSocketInitial) return 'initial';
  if (state instanceof WebSocketConnecting) return 'connecting';
  if (state instanceof WebSocketConnected) return 'connected';
  if (state instanceof WebSocketDisconnected) return 'disconnected';
  if (state instanceof UnreadCounts) return 'counts';
  if (state instanceof WebSocketError) return `error: ${state.message}`;
  if (state instanceof ChatMessageSent) return `sent: ${state.uid}`;
  if (state instanceof ChatMessageReceived) return `received: ${state.uid}`;
  if (state instanceof ChatMessageRecalled) return `recalled: ${state.message_uid}`;
  return 'other';
}

/** Included only in end-to-end builds: the hub's state, its last counts, a read and a chat send. */
export function NoticesPage() {
  const hub = useBloc(WebSocketBloc);
  const state = useBlocState(hub);
  const [counts, setCounts] = useState<UnreadCountFields | null>(hub.state instanceof UnreadCounts ? hub.state.fields : null);
  const [received, setReceived] = useState<string[]>([]);
  /** the last outcome of each send, by uid (the answer and the socket may both confirm one) */
  const [sends, setSends] = useState<Record<string, string>>({});
  const [groupId, setGroupId] = useState('');
  const [content, setContent] = useState('');
  const [uid, setUid] = useState('');
  useEffect(
    () =>
      hub.subscribe((next) => {
        if (next instanceof UnreadCounts) setCounts(next.fields);
        if (next instanceof ChatMessageReceived) setReceived((list) => [...list, `${next.nickname}: ${next.content}`]);
        if (next instanceof ChatMessageSent) setSends((known) => ({ ...known, [next.uid]: 'sent' }));
        const failed = next instanceof WebSocketError ? next.uid : undefined;
        if (failed) setSends((known) => ({ ...known, [failed]: `failed: ${(next as WebSocketError).message}` }));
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
      <input aria-label="会话" value={groupId} onChange={(event) => setGroupId(event.target.value)} />
      <input aria-label="内容" value={content} onChange={(event) => setContent(event.target.value)} />
      <input aria-label="消息标识" value={uid} onChange={(event) => setUid(event.target.value)} />
      <button type="button" onClick={() => hub.add(new ChatMessageSendRequested(Number(groupId), content, 1, uid))}>
        发送
      </button>
      <output data-testid="sends">{JSON.stringify(sends)}</output>
      <output data-testid="received">{received.join('\n')}</output>
    </main>
  );
}
