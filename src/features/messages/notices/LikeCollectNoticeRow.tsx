/*
 * Maps one like or collection onto the shared NoticeRow: the notice's user fields become the
 * actor, its text and relative time the body, its cover the trailing picture.
 */
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { likeCollectText, type LikeCollectNotice } from '../models/LikeCollectNotice';
import { NoticeCover, NoticeRow } from './NoticeRow';
import styles from './NoticeRow.module.css';

/** A like or collection: who, what and when, with the post's first picture. */
export function LikeCollectNoticeRow({ notice, onOpen }: { notice: LikeCollectNotice; onOpen: (notice: LikeCollectNotice) => void }) {
  const actor = {
    userId: notice.user_id,
    name: notice.nickname,
    avatar: notice.avatar,
    frame: notice.equipped_frame,
    pendant: notice.equipped_pendant,
    level: notice.member_level,
  };
  // The trailing slot is filled even without a cover, since NoticeCover shows "无封面" for a null or
  // empty url.
  return (
    <NoticeRow actor={actor} trailing={<NoticeCover url={notice.cover} />} onOpen={() => onOpen(notice)}>
      <span className={styles.line}>
        {likeCollectText(notice)}{' '}
        <span className={styles.time}>{formatRelativeTime(notice.created_at)}</span>
      </span>
    </NoticeRow>
  );
}
