/*
 * Puts the notice entries, the system messages entry and the conversations into one virtual list,
 * so they scroll and refresh together. useMessagesTab supplies the state, the unread counters and
 * the handlers, and the component turns them into typed rows that are drawn by kind. A long press
 * stores its conversation in sheetFor, which opens the action sheet; picking delete passes that
 * conversation on to askDelete.
 */
import { EmptyStateView } from '@/ui/EmptyStates';
import { IconButton } from '@/ui/IconButton';
import { RefreshableListView, VirtualList } from '@/ui/list';
import { hPx } from '@/ui/size';
import { MenuSheet } from '@/ui/overlays';
import { type ConversationItem, ConversationRow, noticeEntryButton, SystemMessagesEntry } from '@/features/messages';
import { NOTICE_ENTRIES, useMessagesTab } from './useMessagesTab';
import styles from './MessagesTabPage.module.css';

/** The list's rows: the notice entries and the system messages entry above the conversations. */
type TabRow = { readonly kind: 'entries' } | { readonly kind: 'system' } | { readonly kind: 'chat'; readonly item: ConversationItem } | { readonly kind: 'empty' };

/**
 * Estimated heights by row kind, scaled by hPx before the list uses them. A new kind in TabRow
 * needs an entry here, or the lookup no longer type-checks.
 */
const ROW_HEIGHTS = { entries: 110, system: 60, chat: 64, empty: 240 } as const;

/** The messages tab, and "/message" on its own (there without a drawer, so its menu does nothing). */
export function MessagesTabPage({ onOpenDrawer }: { onOpenDrawer?: () => void }) {
  const tab = useMessagesTab();
  const { state, counters, sheetFor } = tab;
  // Under the entries, a loaded list without conversations says so instead of showing nothing.
  const noChats = state.list.loadedOnce && !state.list.isLoading && state.list.failure === null && state.conversations.length === 0;
  // The two fixed rows come first in every state. Two conversations make four rows, a loaded empty
  // list makes three, and a first load still under way makes two. Fixed rows are keyed by kind,
  // which works because each kind other than "chat" occurs at most once.
  const rows: TabRow[] = [{ kind: 'entries' }, { kind: 'system' }, ...(noChats ? [{ kind: 'empty' as const }] : state.conversations.map((item) => ({ kind: 'chat' as const, item })))];
  // The onLoad after the spread must stay after it, as it overrides the hook's handler with null
  // once there are no more pages. The sheet is visible exactly while sheetFor is set, so closing
  // and cancelling both just clear it.
  return (
    <div data-page="MessagesTabPage" className={styles.page}>
      <header className={styles.bar}>
        <IconButton icon="menu" label="菜单" onClick={() => onOpenDrawer?.()} />
        <h1 className={styles.title}>消息</h1>
        <span className={styles.barEnd} />
      </header>
      <div className={styles.list}>
        <RefreshableListView
          {...tab.list}
          onLoad={state.hasMore ? tab.list.onLoad : null}
          renderList={(scroll) => (
            <VirtualList<TabRow>
              scroll={scroll}
              items={rows}
              getKey={(row) => (row.kind === 'chat' ? `chat_${row.item.id}_${row.item.user_id}` : row.kind)}
              estimateSize={(row) => hPx(ROW_HEIGHTS[row.kind])}
              renderItem={(row) =>
                row.kind === 'entries' ? (
                  <div className={styles.entries}>
                    {NOTICE_ENTRIES.map((entry) =>
                      noticeEntryButton({ label: entry.label, icon: entry.icon, tone: entry.tone, count: entry.count(counters), onTap: () => tab.openEntry(entry) }),
                    )}
                  </div>
                ) : row.kind === 'system' ? (
                  <SystemMessagesEntry unread={counters.system} onTap={tab.openSystemMessages} />
                ) : row.kind === 'empty' ? (
                  <EmptyStateView title="暂无聊天" icon="chat_bubble_outline" />
                ) : (
                  <ConversationRow item={row.item} onOpen={tab.openConversation} onLongPress={tab.setSheetFor} />
                )
              }
            />
          )}
        />
      </div>
      <MenuSheet
        visible={sheetFor !== null}
        label="聊天操作"
        iconGap={12}
        onClose={() => tab.setSheetFor(null)}
        entries={[
          { key: 'delete', icon: 'delete', label: '删除聊天', danger: true, onPick: () => sheetFor && tab.askDelete(sheetFor) },
          { key: 'cancel', icon: 'close', label: '取消', onPick: () => tab.setSheetFor(null) },
        ]}
      />
    </div>
  );
}
