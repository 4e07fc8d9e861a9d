/*
 * Renders one found user as a clickable row with an optional follow button. Whether the row is the
 * viewer's own decides both where a tap leads and whether the button exists. The card changes no
 * follow state itself: it reports the wish through onFollow and draws whatever flags the user prop
 * brings.
 */
import { memo } from 'react';
import { formatCompactCount } from '@/core/format/formatCompactCount';
import { usePageContext, routes } from '@/core/navigation';
import { DecoratedAvatar } from '@/features/coins';
import { followButtonLabel, tapFollowButton, useIsCurrentUser, type UserSearchItem } from '@/features/users';
import { cx } from '@/ui/classNames';
import styles from './UserResultCard.module.css';

export interface UserResultCardProps {
  readonly user: UserSearchItem;
  /** true: follow; false: unfollow, once the viewer confirmed */
  readonly onFollow: (userId: number, follow: boolean) => void;
}

function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.labelValue}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
}

/**
 * One user of the search results: avatar, nickname, UID and fans, and the follow button, which the
 * viewer's own row does not have. A tap elsewhere opens the user's page, or "/profile" for the
 * viewer.
 */
function UserResultCardView({ user, onFollow }: UserResultCardProps) {
  const page = usePageContext();
  const isSelf = useIsCurrentUser(user.id);
  // The label depends on both directions of the relation, while the button's style follows
  // is_following alone.
  const label = followButtonLabel({ screen: 'search', isFollowing: user.is_following, isFollowed: user.is_followed });
  return (
    <div className={styles.row} data-testid="user-result" data-user-id={user.id} onClick={() => page.push(isSelf ? routes.ownProfile.link() : routes.user.link({ id: user.id }))}>
      <span className={styles.avatar}>
        <DecoratedAvatar avatarUrl={user.avatar} frameId={user.equipped_frame} pendantId={user.equipped_pendant} radius={24} />
      </span>
      <div className={styles.text}>
        <span className={styles.name}>{user.nickname}</span>
        <span className={styles.numbers}>
          <LabelValue label="UID：" value={user.user_no} />
          <LabelValue label="粉丝：" value={formatCompactCount(user.followers_count)} />
        </span>
      </div>
      {isSelf ? null : (
        <button
          type="button"
          className={cx(styles.follow, user.is_following && styles.following)}
          onClick={(event) => {
            // The button sits inside the clickable row; without this a tap on it would also open
            // the user's page.
            event.stopPropagation();
            // The callback receives the wanted state, not the current one. The click handler does
            // not wait for the result, hence void.
            void tapFollowButton(user.is_following, (follow) => onFollow(user.id, follow));
          }}
        >
          {label}
        </button>
      )}
    </div>
  );
}

/**
 * Memo compares props shallowly, so a row skips its parent's re-render only while user and
 * onFollow keep their identity. A parent that passes a new inline function each time would defeat
 * it.
 */
export const UserResultCard = memo(UserResultCardView);
