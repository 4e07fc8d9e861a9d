/*
 * Drives the messages tab from two shared blocs, the conversation list and the notices hub. Unread
 * counts from the hub become five counters, and a changed chat-message count reloads the list from
 * its start. Taps push a route and, for notices, tell the hub that they were read. The latest
 * counters are kept twice: as state for drawing and in a ref for comparing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocEffects, useBlocState, useFirstLoad } from '@/core/bloc';
import { usePageContext, routes } from '@/core/navigation';
import { usePagedListView } from '@/ui/list';
import { showConfirmDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import {
  type ConversationItem,
  ConversationDeleteRequested,
  ConversationListBloc,
  ConversationsLoadMoreRequested,
  ConversationsReloadRequested,
  conversationRoute,
  deleteConversationText,
} from '@/features/messages';
import { ChatMessageReceived, NoticeType, NoticesReadRequested, type UnreadCounts, WebSocketBloc } from '@/features/notices';

/** The tab's five counters, as the last counts frame gave them. */
export interface TabCounters {
  readonly likeAndCollect: number;
  readonly follow: number;
  readonly comment: number;
  readonly system: number;
  readonly message: number;
}

/**
 * Used while the hub holds no counts yet, so that the tab draws zeros and need not handle null.
 */
const ZERO: TabCounters = { likeAndCollect: 0, follow: 0, comment: 0, system: 0, message: 0 };

export function countersOf(counts: UnreadCounts): TabCounters {
  return { likeAndCollect: counts.likeAndCollect, follow: counts.follow, comment: counts.comment, system: counts.system_notice, message: counts.message };
}

function countersOr(counts: UnreadCounts | null): TabCounters {
  return counts ? countersOf(counts) : ZERO;
}

/** A new chat-message count of 1 or more means new rows: the list is loaded afresh. */
export function reloadsFor(held: number, next: number): boolean {
  // From 2 to 3 reloads, and so does 3 to 1, since any change counts; 2 to 2 and 3 to 0 do not.
  return next !== held && next >= 1;
}

export interface NoticeEntry {
  readonly label: string;
  readonly icon: string;
  readonly tone: 'like' | 'follow' | 'comment';
  readonly path: string;
  /**
   * The notice type sent to the hub as read when the entry opens.
   */
  readonly readType: number;
  readonly count: (counters: TabCounters) => number;
}

/**
 * System notices are not among these entries: `openSystemMessages` opens them and marks them read
 * on a condition.
 */
export const NOTICE_ENTRIES: readonly NoticeEntry[] = [
  { label: '赞和收藏', icon: 'favorite', tone: 'like', path: routes.likeNotices.link(), readType: NoticeType.likeAndCollect, count: (c) => c.likeAndCollect },
  { label: '新增关注', icon: 'person_add', tone: 'follow', path: routes.followerNotices.link(), readType: NoticeType.follow, count: (c) => c.follow },
  { label: '评论和@', icon: 'chat', tone: 'comment', path: routes.commentNotices.link(), readType: NoticeType.comment, count: (c) => c.comment },
];


/**
 * The messages tab: the unread counters from the notices hub, the shared conversation list, the
 * entries that mark their notices read as they open, and deleting a conversation after "警告".
 */
export function useMessagesTab() {
  const page = usePageContext();
  const conversations = useBloc(ConversationListBloc);
  const hub = useBloc(WebSocketBloc);
  const state = useBlocState(conversations);
  const [counters, setCounters] = useState<TabCounters>(() => countersOr(hub.unreadCounts.state));
  // A ref lets the hub subscription compare with the newest counts; the effect's closure would
  // otherwise keep the state of the render that created it.
  const held = useRef(counters);
  const [sheetFor, setSheetFor] = useState<ConversationItem | null>(null);

  // A refresh passes `reset: true`, whereas the first load below passes false.
  const list = usePagedListView(state.list, {
    refresh: () => conversations.add(new ConversationsReloadRequested({ reset: true })),
    loadMore: () => conversations.add(new ConversationsLoadMoreRequested()),
  });

  // Rows already held show while page 1 loads.
  useFirstLoad(() => conversations.add(new ConversationsReloadRequested({ reset: false })));
  useBlocEffects(conversations, (effect) => showToast(effect.text));

  useEffect(() => {
    // The pending reload's timer, kept so that a newer count or the cleanup can cancel it.
    let reload: ReturnType<typeof setTimeout> | undefined;
    // Counts taken while the tab was away (it mounts late, or a read lowered them) show at once.
    const onCounts = (next: UnreadCounts | null) => {
      const counted = countersOr(next);
      const reloads = reloadsFor(held.current.message, counted.message);
      held.current = counted;
      setCounters(counted);
      if (reloads) {
        clearTimeout(reload);
        // The zero delay merges counts that arrive in one go: each reloading count clears the
        // earlier timer before setting its own, so a single reload goes out.
        reload = setTimeout(() => conversations.add(new ConversationsReloadRequested({ reset: true })), 0);
      }
    };
    // Run once by hand, as the counts may have moved between the first render and this effect. If
    // the message count is the same, no reload starts.
    onCounts(hub.unreadCounts.state);
    const stops = [
      hub.unreadCounts.subscribe(onCounts),
      hub.chatEvents.subscribe((event) => {
        // An incoming message reloads the list directly, without waiting for the counts to change.
        if (event instanceof ChatMessageReceived) conversations.add(new ConversationsReloadRequested({ reset: true }));
      }),
    ];
    // Unsubscribing is not enough: a reload already queued would still reach the list after the
    // tab has gone, so the timer is cleared as well.
    return () => {
      for (const stop of stops) stop();
      clearTimeout(reload);
    };
  }, [hub, conversations]);

  const openEntry = useCallback(
    (entry: NoticeEntry) => {
      // The hub outlives the tab: the read goes out even if the tab has gone by then.
      setTimeout(() => hub.add(new NoticesReadRequested(entry.readType)), 0);
      page.push(entry.path);
    },
    [hub, page],
  );

  const openSystemMessages = useCallback(() => {
    // With no unread system notices nothing is sent to the hub, but the page opens either way. The
    // ref gives the count at the moment of the tap, so the callback need not depend on the
    // counters.
    if (held.current.system > 0) {
      setTimeout(() => hub.add(new NoticesReadRequested(NoticeType.systemNotice)), 0);
    }
    page.push(routes.systemMessages.link());
  }, [hub, page]);

  const openConversation = useCallback(
    (item: ConversationItem) => {
      page.push(conversationRoute(item));
    },
    [page],
  );

  const askDelete = useCallback(
    (item: ConversationItem) => {
      // The sheet is closed first, so that it does not stay open beneath the dialog.
      setSheetFor(null);
      void showConfirmDialog({
        title: '警告',
        message: deleteConversationText(item),
        cancelLabel: '取消',
        confirmLabel: '确认删除',
        confirmColor: 'var(--color-danger)',
        warningIcon: true,
        // The request is sent from the confirm handler alone; cancelling leaves the conversation
        // untouched.
        onConfirm: () => void conversations.request(new ConversationDeleteRequested({ conversationId: item.id })),
      });
    },
    [conversations],
  );

  return { state, list, counters, openEntry, openSystemMessages, openConversation, sheetFor, setSheetFor, askDelete };
}
