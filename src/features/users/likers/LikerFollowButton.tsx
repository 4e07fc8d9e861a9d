import { cx } from '@/ui/classNames';
import { showConfirmDialog } from '@/ui/overlays';
import styles from './LikerFollowButton.module.css';

/** The follow button's text from the two flags of a likers row. */
export function likersFollowLabel(isFollowing: boolean, isFollowed: boolean): string {
  if (isFollowing) return isFollowed ? '互相关注' : '已关注';
  return isFollowed ? '回关' : '关注';
}

export interface LikerFollowButtonProps {
  readonly isFollowing: boolean;
  readonly isFollowed: boolean;
  /** true: follow; false: unfollow (only after the viewer confirmed) */
  readonly onToggle: (follow: boolean) => void;
}

/**
 * A row's outlined follow button. Following starts at once; unfollowing asks first. The label
 * changes only when the list's state does, never at the tap.
 */
export function LikerFollowButton({ isFollowing, isFollowed, onToggle }: LikerFollowButtonProps) {
  const tap = () => {
    if (!isFollowing) {
      onToggle(true);
      return;
    }
    void showConfirmDialog({
      title: '',
      message: '不再关注该博主?',
      cancelLabel: '取消',
      confirmLabel: '不再关注',
      confirmColor: 'var(--color-error)',
      onConfirm: () => onToggle(false),
    });
  };
  return (
    <button
      type="button"
      className={cx(styles.button, isFollowing && styles.following)}
      onClick={(event) => {
        // The row under the button opens the user's page.
        event.stopPropagation();
        tap();
      }}
    >
      {likersFollowLabel(isFollowing, isFollowed)}
    </button>
  );
}
