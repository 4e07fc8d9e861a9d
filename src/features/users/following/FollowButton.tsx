import { cx } from '@/ui/classNames';
import { tapFollowButton } from './tapFollowButton';
import styles from './FollowButton.module.css';

export interface FollowButtonProps {
  readonly isFollowing: boolean;
  readonly label: string;
  /** true: follow; false: unfollow (only after the viewer confirmed) */
  readonly onToggle: (follow: boolean) => void;
}

/**
 * A list row's outlined follow button, muted once followed. Following starts at once; unfollowing
 * asks first. The label changes only when the list's state does, never at the tap.
 */
export function FollowButton({ isFollowing, label, onToggle }: FollowButtonProps) {
  return (
    <button
      type="button"
      className={cx(styles.button, isFollowing && styles.following)}
      onClick={(event) => {
        // The row under the button opens the user's page.
        event.stopPropagation();
        void tapFollowButton(isFollowing, onToggle);
      }}
    >
      {label}
    </button>
  );
}
