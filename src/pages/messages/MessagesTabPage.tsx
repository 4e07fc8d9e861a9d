import { IconButton } from '@/ui/IconButton';
import { RefreshableListView } from '@/ui/list';
import { MenuSheet } from '@/ui/overlays';
import { ConversationRow, noticeEntryButton, SystemMessagesEntry } from '@/features/messages';
import { NOTICE_ENTRIES, useMessagesTab } from './useMessagesTab';
import styles from './MessagesTabPage.module.css';

/** The messages tab, and "/message" on its own (there without a drawer, so its menu does nothing). */
export function MessagesTabPage({ onOpenDrawer }: { onOpenDrawer?: () => void }) {
  const tab = useMessagesTab();
  const { state, counters, sheetFor } = tab;
  return (
    <div data-page="MessagesTabPage" className={styles.page}>
      <header className={styles.bar}>
        <IconButton icon="menu" label="menu" onClick={() => onOpenDrawer?.()} />
        <h1 className={styles.title}>消息</h1>
        <span className={styles.barEnd} />
      </header>
      <div className={styles.list}>
        <RefreshableListView
          {...tab.list}
          onLoad={state.hasMore ? tab.list.onLoad : null}
          renderList={() => (
            <>
              <div className={styles.entries}>
                {NOTICE_ENTRIES.map((entry) =>
                  noticeEntryButton({ label: entry.label, icon: entry.icon, tone: entry.tone, count: entry.count(counters), onTap: () => tab.openEntry(entry) }),
                )}
              </div>
              <SystemMessagesEntry unread={counters.system} onTap={tab.openSystemMessages} />
              {state.conversations.map((item) => (
                <ConversationRow key={`chat_${item.id}_${item.user_id}`} item={item} onOpen={tab.openConversation} onLongPress={tab.setSheetFor} />
              ))}
            </>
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
