/*
 * Shows what a WebSocketBloc holds as plain text outputs and offers buttons that add events to it.
 * The connection state and the unread counts are read as bloc state, while chat events arrive
 * through a subscription that copies them into local state. A send leaves as an event, and its
 * outcome comes back only through that subscription, matched by uid.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import {
  ChatMessageReceived,
  ChatMessageRecalled,
  ChatMessageSendRequested,
  ChatMessageSent,
  NoticesReadRequested,
  NoticeType,
  ChatMessageSendFailed,
  type ChatHubEvent,
  WebSocketBloc,
  WebSocketConnected,
  WebSocketConnecting,
  WebSocketDisconnected,
  WebSocketInitial,
  type WebSocketState,
} from '@/features/notices';

function stateLabel(state: WebSocketState): string {
  if (state instanceof WebSocketInitial) return 'initial';
  if (state instanceof WebSocketConnecting) return 'connecting';
  if (state instanceof WebSocketConnected) return 'connected';
  if (state instanceof WebSocketDisconnected) return 'disconnected';
  return 'other';
}

/**
 * A recall is labelled by message_uid, the other kinds by uid.
 */
function eventLabel(event: ChatHubEvent): string {
  if (event instanceof ChatMessageSent) return `sent: ${event.uid}`;
  if (event instanceof ChatMessageSendFailed) return `failed: ${event.uid}`;
  if (event instanceof ChatMessageReceived) return `received: ${event.uid}`;
  if (event instanceof ChatMessageRecalled) return `recalled: ${event.message_uid}`;
  return 'other';
}

/** Included only in end-to-end builds: the hub's connection, its counts and last chat event, a read and a chat send. */
export function NoticesPage() {
  const hub = useBloc(WebSocketBloc);
  const state = useBlocState(hub);
  // While there are no counts this is null, which the output shows as empty text.
  const counts = useBlocState(hub.unreadCounts)?.fields ?? null;
  const [lastEvent, setLastEvent] = useState('');
  const [received, setReceived] = useState<string[]>([]);
  /** the last outcome of each send, by uid (the answer and the socket may both confirm one) */
  const [sends, setSends] = useState<Record<string, string>>({});
  const [groupId, setGroupId] = useState('');
  const [content, setContent] = useState('');
  const [uid, setUid] = useState('');
  // What subscribe returns becomes the effect's cleanup, run when the hub changes or the page
  // unmounts.
  useEffect(
    () =>
      hub.chatEvents.subscribe((next) => {
        setLastEvent(eventLabel(next));
        // The updater form adds to the latest list, so two messages that arrive before a render
        // are both kept; the list captured by this callback would be out of date.
        if (next instanceof ChatMessageReceived) setReceived((list) => [...list, `${next.nickname}: ${next.content}`]);
        // A later outcome of the same uid replaces the earlier one: failed and then sent leaves
        // only 'sent'.
        if (next instanceof ChatMessageSent) setSends((known) => ({ ...known, [next.uid]: 'sent' }));
        if (next instanceof ChatMessageSendFailed) setSends((known) => ({ ...known, [next.uid]: `failed: ${next.message}` }));
      }),
    [hub],
  );
  return (
    <main>
      <output data-testid="hub-state">{stateLabel(state)}</output>
      <output data-testid="last-event">{lastEvent}</output>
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
