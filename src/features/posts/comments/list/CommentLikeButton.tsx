import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import styles from './CommentLikeButton.module.css';

export interface CommentLikeButtonProps {
  readonly liked: boolean;
  readonly count: number;
  /** smaller heart and count on reply rows */
  readonly small: boolean;
  readonly onTap: () => void;
}

/**
 * The heart of a comment row with its count. It shows the list's state, so a like the server
 * refused leaves it as it was; a change of either animates.
 */
export function CommentLikeButton({ liked, count, small, onTap }: CommentLikeButtonProps) {
  const [beat, setBeat] = useState(0);
  const shown = useRef({ liked, count });
  useEffect(() => {
    if (shown.current.liked !== liked || shown.current.count !== count) setBeat((n) => n + 1);
    shown.current = { liked, count };
  }, [liked, count]);
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      // The pressed state says whether it is liked; the name holds the count shown.
      aria-label={`点赞 ${count}`}
      aria-pressed={liked}
      data-testid="comment-like"
      className={cx(styles.button, small && styles.small)}
      onClick={tap}
    >
      <MaterialIcon key={`heart-${beat}`} name={liked ? 'favorite' : 'favorite_border'} className={cx(styles.heart, liked && styles.liked, beat > 0 && styles.beat)} />
      <span key={`count-${beat}`} className={cx(styles.count, beat > 0 && styles.countChanged)}>
        {count}
      </span>
    </button>
  );
}
