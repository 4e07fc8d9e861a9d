/*
 * Draws the post page's title bar from the article it is given and passes each tap to a callback.
 * It keeps no state: a tap on follow changes nothing here until the parent passes in an article
 * with another `is_following`. Avatar and name are two separate links to the same author.
 */
import { followButtonLabel, UserAvatarLink, UserNameWithLevel } from '@/features/users';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import type { ArticleModel } from '../model/article';
import styles from './ArticleAuthorBar.module.css';

export interface ArticleAuthorBarProps {
  readonly article: ArticleModel;
  /** the follow button shows: the viewer's record is read and the viewer is not the author */
  readonly showFollow: boolean;
  readonly onBack: () => void;
  /**
   * Called without the wanted direction, so the receiver has to work out follow or unfollow from
   * the article's current `is_following`.
   */
  readonly onFollow: () => void;
  readonly onMore: () => void;
}

/** The post page's title bar: back, the author (avatar link and name), follow, and the menu. */
export function ArticleAuthorBar({ article, showFollow, onBack, onFollow, onMore }: ArticleAuthorBarProps) {
  // Decides both the button's style and its label, so the two cannot disagree within one render.
  const following = article.is_following;
  return (
    <header className={styles.bar}>
      <button type="button" aria-label="返回" className={styles.icon} onClick={onBack}>
        <MaterialIcon name="arrow_back_ios" />
      </button>
      <div className={styles.author}>
        <UserAvatarLink userId={String(article.user_id)} avatar={article.avatar} equippedFrame={article.equipped_frame} equippedPendant={article.equipped_pendant} radius={16} nickname={article.nickname} />
        <UserAvatarLink userId={String(article.user_id)} shrink>
          <UserNameWithLevel name={article.nickname} memberLevel={article.member_level} remarkOf={article.user_id} className={styles.name} />
        </UserAvatarLink>
      </div>
      {showFollow ? (
        <button type="button" className={cx(styles.follow, following && styles.following)} onClick={onFollow}>
          {followButtonLabel({ screen: 'article', isFollowing: following, isFollowed: article.is_followed })}
        </button>
      ) : null}
      <button type="button" aria-label="更多" className={styles.icon} onClick={onMore}>
        <MaterialIcon name="more_horiz" />
      </button>
    </header>
  );
}
