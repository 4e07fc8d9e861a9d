import { followButtonLabel } from '../following/followLabels';
import { FollowButton } from '../following/FollowButton';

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

/** A likers row's follow button, labelled from both follow flags. */
export function LikerFollowButton({ isFollowing, isFollowed, onToggle }: LikerFollowButtonProps) {
  return <FollowButton isFollowing={isFollowing} label={likersFollowLabel(isFollowing, isFollowed)} onToggle={onToggle} />;
}
