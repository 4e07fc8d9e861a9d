/*
 * Renders one conversation as a focusable row and reports a tap, Enter or a long press to its
 * caller; it keeps no list state of its own. The second line comes from conversationPreviewText.
 * The long-press handlers sit on the same element as the click handler, so a click is checked
 * against the press before it opens anything.
 */
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { CountBadge } from '@/ui/badges/Badges';
import { useLongPress } from '@/ui/gestures';
import { DecoratedAvatar } from '@/features/coins';
import { UserNameWithLevel } from '@/features/users';
import type { ConversationItem } from '../models/conversationModels';
import { conversationPreviewText } from './conversationRow';
import styles from './ConversationRow.module.css';

/** One conversation: the other party, the last message, its time and the unread pill. */
export function ConversationRow({ item, onOpen, onLongPress }: { item: ConversationItem; onOpen: (item: ConversationItem) => void; onLongPress: (item: ConversationItem) => void }) {
  const press = useLongPress(() => onLongPress(item), { fromContextMenu: true });
  // Null for a type below 1, which leaves the second line out altogether.
  const preview = conversationPreviewText(item.last_type, item.last_msg);
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      data-testid={`chat_${item.id}_${item.user_id}`}
      {...press.handlers}
      onClick={() => {
        // A long press can end in a click on the same element; without this check one gesture
        // would both run onLongPress and open the chat.
        if (!press.endsLongPress()) onOpen(item);
      }}
      onKeyDown={(e) => e.key === 'Enter' && onOpen(item)}
    >
      <DecoratedAvatar avatarUrl={item.avatar} frameId={item.equipped_frame} pendantId={item.equipped_pendant} radius={20} />
      <span className={styles.body}>
        <span className={styles.name} data-testid={`nickname_${item.id}_${item.user_id}`}>
          <UserNameWithLevel name={item.group_name} memberLevel={item.member_level} remarkOf={item.user_id} fontWeight={500} />
        </span>
        {preview !== null ? <span className={styles.preview}>{preview}</span> : null}
      </span>
      <span className={styles.trailing}>
        <span className={styles.time}>{formatRelativeTime(item.last_time)}</span>
        {item.un_read > 0 ? <CountBadge count={item.un_read} /> : null}
      </span>
    </div>
  );
}
