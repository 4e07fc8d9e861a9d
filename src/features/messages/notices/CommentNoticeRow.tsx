/*
 * Lays out one interaction notice by filling the shared NoticeRow: the person goes in as the
 * actor, the cover as the trailing part, and the wording, time and content as children. It holds
 * no state, and a tap hands the whole record back through onOpen.
 */
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { cx } from '@/ui/classNames';
import { PlainMarkupText, RichContentText } from '@/features/posts';
import { interactionText, type InteractionRecord } from '../models/InteractionRecord';
import { NoticeCover, NoticeRow } from './NoticeRow';
import styles from './NoticeRow.module.css';

/** A comment, reply or mention: what was written, the reply's quote, and the post's cover. */
export function CommentNoticeRow({ record, onOpen }: { record: InteractionRecord; onOpen: (record: InteractionRecord) => void }) {
  // Renames the record's wire keys to the names NoticeRow takes; a null nickname or avatar becomes
  // an empty text.
  const actor = {
    userId: record.user_id,
    name: record.user_nickname ?? '',
    avatar: record.user_avatar ?? '',
    frame: record.equipped_frame,
    pendant: record.equipped_pendant,
    level: record.member_level,
  };
  // Only kind "2" gets the quote block, and it is drawn even when reply_content is null, with an
  // empty text beside the bar. An unknown kind has no wording, so its first line shows just the
  // time.
  return (
    <NoticeRow actor={actor} trailing={<NoticeCover url={record.article_cover} />} onOpen={() => onOpen(record)}>
      <span className={cx(styles.line, styles.twoLines)}>
        {interactionText(record.interaction_type)}
        {'  '}
        <span className={styles.time}>{formatRelativeTime(record.created_at)}</span>
      </span>
      <span className={styles.content}>
        <RichContentText text={record.content} maxLines={2} expandedMaxLines={2} expandLabel="" collapseLabel="" />
      </span>
      {record.interaction_type === '2' ? (
        <span className={styles.quote}>
          <span className={styles.quoteBar} />
          <PlainMarkupText text={record.reply_content ?? ''} maxLines={1} className={styles.quoteText} />
        </span>
      ) : null}
    </NoticeRow>
  );
}
