import { FontAwesomeIcon } from '@/ui/FontAwesomeIcon';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import type { ArticleModel } from '../model/article';
import styles from './ArticleBottomBar.module.css';

const STAR = 0xf005;

export interface ArticleBottomBarProps {
  readonly article: ArticleModel;
  /** the post breaks the rules: the bar shows, but nothing on it reacts */
  readonly locked: boolean;
  readonly onPrompt: () => void;
  readonly onLike: () => void;
  readonly onCollect: () => void;
  readonly onComment: () => void;
}

/**
 * The bar under the post: the prompt that opens the comment input, and like, collect and comment
 * with their counts (in their names too, as a screen reader says what the screen shows). The like and collect marks show the post as its holder has it, so they change
 * only once the server has agreed.
 */
export function ArticleBottomBar({ article, locked, onPrompt, onLike, onCollect, onComment }: ArticleBottomBarProps) {
  const liked = article.liked_by_user;
  const collected = article.collected_by_user;
  // Also for a tap that reaches a control past the cover (keyboard, assistive tools).
  const live = (action: () => void) => () => {
    if (!locked) action();
  };
  return (
    <footer className={styles.bar} data-testid="article-bottom-bar">
      <button type="button" className={styles.prompt} onClick={live(onPrompt)}>
        <MaterialIcon name="edit_note" className={styles.promptIcon} />
        说点什么吧
      </button>
      <button type="button" className={styles.action} aria-label={`点赞 ${article.like_count}`} aria-pressed={liked} onClick={live(onLike)}>
        <MaterialIcon key={String(liked)} name={liked ? 'favorite' : 'favorite_border'} className={cx(styles.mark, liked && styles.liked)} />
        <span className={styles.count}>{article.like_count}</span>
      </button>
      <button type="button" className={styles.action} aria-label={`收藏 ${article.collect_count}`} aria-pressed={collected} onClick={live(onCollect)}>
        <FontAwesomeIcon key={String(collected)} code={STAR} solid={collected} className={cx(styles.mark, styles.star, collected && styles.collected)} />
        <span className={styles.count}>{article.collect_count}</span>
      </button>
      <button type="button" className={styles.action} aria-label={`评论 ${article.comment_count}`} onClick={live(onComment)}>
        <MaterialIcon name="chat_bubble_outline" className={styles.mark} />
        <span className={styles.count}>{article.comment_count}</span>
      </button>
      {locked ? <div className={styles.lock} data-testid="bottom-bar-lock" /> : null}
    </footer>
  );
}
