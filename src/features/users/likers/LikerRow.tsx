import { UserRow } from '../display/UserRow';
import { LikerFollowButton } from './LikerFollowButton';
import { LIKED_TYPE, type LikeCollectUser } from './LikeCollectUser';
import styles from './LikerRow.module.css';

export interface LikerRowProps {
  readonly user: LikeCollectUser;
  /** the post's author: no follow button, and the row opens nothing */
  readonly isAuthor: boolean;
  readonly onOpen: (userId: number) => void;
  readonly onFollow: (userId: number, follow: boolean) => void;
}

/** One user who liked or collected the post: avatar, name, what they did, follow button. */
export function LikerRow({ user, isAuthor, onOpen, onFollow }: LikerRowProps) {
  return (
    <UserRow
      user={user}
      className={styles.row}
      testId="liker-row"
      role={isAuthor ? undefined : 'link'}
      onClick={isAuthor ? undefined : () => onOpen(user.user_id)}
      avatarRadius={22}
      remarkOf={user.user_id}
      subtitle={user.type === LIKED_TYPE ? '赞了你的动态 ' : '收藏了你的动态 '}
    >
      {isAuthor ? null : <LikerFollowButton isFollowing={user.is_following} isFollowed={user.is_followed} onToggle={(follow) => onFollow(user.user_id, follow)} />}
    </UserRow>
  );
}
