/*
 * Draws one fan through NoticeRow and reports taps to its owner: the row calls onOpen, the button
 * calls onFollow with the wanted state. It holds no state, so the label follows the fan passed in.
 */
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { FollowButton, type RelationUser } from '@/features/users';
import { NoticeRow } from './NoticeRow';
import styles from './NoticeRow.module.css';

/** A fan: when they started following, and "回关" (or "互相关注" once followed back). */
export function NewFollowerRow({ fan, onOpen, onFollow }: { fan: RelationUser; onOpen: (fan: RelationUser) => void; onFollow: (fan: RelationUser, follow: boolean) => void }) {
  const actor = { userId: fan.user_id, name: fan.nickname, avatar: fan.avatar, frame: fan.equipped_frame, pendant: fan.equipped_pendant, level: fan.member_level };
  // The flag is a string and '0' is truthy, so it is compared with '1' instead of being tested
  // directly.
  const following = fan.is_following === '1';
  return (
    <NoticeRow
      actor={actor}
      trailing={<FollowButton isFollowing={following} label={following ? '互相关注' : '回关'} onToggle={(follow) => onFollow(fan, follow)} />}
      onOpen={() => onOpen(fan)}
    >
      <span className={styles.line}>
        开始关注你了 <span className={styles.time}>{formatRelativeTime(fan.created_at)}</span>
      </span>
    </NoticeRow>
  );
}
