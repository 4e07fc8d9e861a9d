import { MaterialIcon } from '@/ui/MaterialIcon';
import styles from './ShortVideoEntryCard.module.css';

export interface ShortVideoEntryCardProps {
  readonly articleId: number;
  /** reports the view and opens the short-video feed at the post */
  readonly onTap: (articleId: number) => void;
}

/** A video post's entry in a list: a grey panel with a play button that opens the short-video feed. */
export function ShortVideoEntryCard({ articleId, onTap }: ShortVideoEntryCardProps) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="short-video-entry"
      aria-label="视频"
      onClick={(event) => {
        // The card's own tap (the detail page) must not run as well.
        event.stopPropagation();
        onTap(articleId);
      }}
    >
      <span className={styles.play}>
        <MaterialIcon name="play_arrow" />
      </span>
      <span className={styles.label}>
        <MaterialIcon name="videocam" className={styles.labelIcon} />
        视频
      </span>
    </button>
  );
}
