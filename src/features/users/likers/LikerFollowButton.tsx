import { cx } from '@/ui/classNames';
import { followButtonLabel } from '../following/followLabels';
import { tapFollowButton } from '../following/tapFollowButton';
import styles from './LikerFollowButton.module.css';

/** The follow button's text from the two flags of a likers row. */
export function likersFollowLabel(isFollowing: boolean, isFollowed: boolean): string {
  return followButtonLabel({ screen: 'likers', isFollowing, isFollowed })!;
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
  const tap = () => void tapFollowButton(isFollowing, onToggle);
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
