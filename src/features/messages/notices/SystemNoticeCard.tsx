/*
 * Draws one system notice as a single button, so a tap anywhere on it hands the same notice object
 * back through onTap, and the caller decides what opens.
 */
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { MaterialIcon } from '@/ui/MaterialIcon';
import type { SystemNotice } from '../models/SystemNotice';
import styles from './SystemNoticeCard.module.css';

/** One system notice: title and age, its text, and "查看详情"; the whole card opens it. */
export function SystemNoticeCard({ notice, onTap }: { notice: SystemNotice; onTap: (notice: SystemNotice) => void }) {
  // The inner parts are spans because a button may hold phrasing content only, and the explicit
  // type keeps a tap from submitting a surrounding form.
  return (
    <button type="button" className={styles.card} data-testid="system-notice-card" onClick={() => onTap(notice)}>
      <span className={styles.top}>
        <span className={styles.title}>{notice.title}</span>
        <span className={styles.time}>{formatRelativeTime(notice.created_at)}</span>
      </span>
      <span className={styles.content}>{notice.content}</span>
      <span className={styles.more}>
        查看详情
        <MaterialIcon name="arrow_forward_ios" className={styles.arrow} />
      </span>
    </button>
  );
}
