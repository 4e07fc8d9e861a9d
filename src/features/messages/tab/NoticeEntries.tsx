import { cx } from '@/ui/classNames';
import { CountBadge, RedDot } from '@/ui/badges/Badges';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { useWideLayout } from '@/ui/size';
import styles from './NoticeEntries.module.css';

export type NoticeEntryTone = 'like' | 'follow' | 'comment';

/** A notice entry: its icon in a tinted square, the label below, and the unread count on its corner. */
export function noticeEntryButton({ label, icon, tone, count, onTap }: { label: string; icon: string; tone: NoticeEntryTone; count: number; onTap: () => void }) {
  return <NoticeEntryButton key={label} label={label} icon={icon} tone={tone} count={count} onTap={onTap} />;
}

function NoticeEntryButton({ label, icon, tone, count, onTap }: { label: string; icon: string; tone: NoticeEntryTone; count: number; onTap: () => void }) {
  const wide = useWideLayout();
  return (
    // The label comes first, drawn below the box, so that the button's name from its content reads
    // "赞和收藏 5": the name holds what the badge shows.
    <button type="button" className={styles.entry} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={cx(styles.box, wide && styles.wide)} data-tone={tone}>
        <MaterialIcon name={icon} className={styles.icon} />
        {count > 0 ? (
          <span className={styles.badge}>
            <CountBadge count={count} />
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The system messages row; a dot, no number, while any notice is unread. */
export function SystemMessagesEntry({ unread, onTap }: { unread: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.system} onClick={onTap}>
      <span className={styles.systemIcon}>
        <MaterialIcon name="notifications" />
      </span>
      <span className={styles.systemText}>
        <span className={styles.systemTitle}>系统消息</span>
        <span className={styles.systemSubtitle}>系统相关通知</span>
      </span>
      {unread >= 1 ? <RedDot /> : null}
    </button>
  );
}
