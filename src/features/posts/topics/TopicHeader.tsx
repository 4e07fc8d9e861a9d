/*
 * Draws the head of a topic page from the topic and the follow flag it is given. It keeps no state
 * of its own: a press on the button only calls back, and the heart changes once the parent passes
 * a new flag.
 */
import { formatCompactCount } from '@/core/format/formatCompactCount';
import { MaterialIcon } from '@/ui/MaterialIcon';
import type { TopicModel } from '../model/topic';
import styles from './TopicHeader.module.css';

export interface TopicHeaderProps {
  readonly topic: TopicModel;
  readonly isFollowing: boolean;
  readonly onToggleFollow: () => void;
}

function Count({ value, label }: { value: number; label: string }) {
  return (
    <span className={styles.count}>
      <span className={styles.countValue}>{formatCompactCount(value)}</span>
      <span className={styles.countLabel}>{label}</span>
    </span>
  );
}

/**
 * Over the topic's cover: "#name#", its description, the 官方 and 热门 tags, the counts of posts
 * and followers, and the follow button.
 */
export function TopicHeader({ topic, isFollowing, onToggleFollow }: TopicHeaderProps) {
  // Names what a press will do, not the current state; the state itself is carried by
  // aria-pressed.
  const tip = isFollowing ? '取消关注' : '关注话题';
  // An empty description and a follower count of 0 are left out, while the post count is shown
  // even at 0.
  return (
    <div className={styles.header} data-testid="topic-header">
      <h1 className={styles.title}>{`#${topic.name}#`}</h1>
      {topic.description !== '' ? <div className={styles.description}>{topic.description}</div> : null}
      <div className={styles.row}>
        <div className={styles.facts}>
          {topic.is_official ? <span className={`${styles.tag} ${styles.official}`}>官方</span> : null}
          {topic.is_hot ? <span className={`${styles.tag} ${styles.hot}`}>热门</span> : null}
          <Count value={topic.post_count} label="动态" />
          {topic.follow_count > 0 ? <Count value={topic.follow_count} label="关注" /> : null}
        </div>
        <button
          type="button"
          className={styles.follow}
          title={tip}
          aria-label={tip}
          aria-pressed={isFollowing}
          onClick={(event) => {
            // Keeps the press from also triggering click handlers on elements around the header.
            event.stopPropagation();
            onToggleFollow();
          }}
        >
          <MaterialIcon name={isFollowing ? 'favorite' : 'favorite_border'} />
        </button>
      </div>
    </div>
  );
}
