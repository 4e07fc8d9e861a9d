import { DecoratedAvatar } from '@/features/coins';
import { UserNameWithLevel } from '../display/UserNameWithLevel';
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
    <div className={styles.row} data-testid="liker-row" role={isAuthor ? undefined : 'link'} onClick={isAuthor ? undefined : () => onOpen(user.user_id)}>
      <DecoratedAvatar avatarUrl={user.avatar} frameId={user.equipped_frame} pendantId={user.equipped_pendant} radius={22} />
      <div className={styles.texts}>
        <UserNameWithLevel name={user.nickname} memberLevel={user.member_level} remarkOf={user.user_id} className={styles.name} />
        <span className={styles.subtitle}>{user.type === LIKED_TYPE ? '赞了你的动态 ' : '收藏了你的动态 '}</span>
      </div>
      {isAuthor ? null : <LikerFollowButton isFollowing={user.is_following} isFollowed={user.is_followed} onToggle={(follow) => onFollow(user.user_id, follow)} />}
    </div>
  );
}
