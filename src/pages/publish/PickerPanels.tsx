/*
 * Shows the topic and mention choices in one shared card, which switches between a spinner, a hint
 * and the list. Topics arrive as a prop, while the mention panel subscribes to its candidates
 * itself. A pick is handed to the caller as text; the rows cancel mousedown so that the text field
 * keeps its focus and caret for the insertion.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '@/core/bloc';
import type { MentionCandidates } from '@/features/users';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Spinner } from '@/ui/Spinner';
import type { TopicPickerState } from '@/features/publish';
import styles from './PickerPanels.module.css';

/**
 * Loading wins over the hint, and the hint over the rows; a null empty means there are rows to
 * list.
 */
function PickerCard({ icon, title, loading, empty, children }: { icon: string; title: string; loading: boolean; empty: string | null; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <header className={styles.header}>
        <MaterialIcon name={icon} className={styles.icon} />
        <span>{title}</span>
      </header>
      <div className={styles.body}>
        {loading ? (
          <div className={styles.centre}>
            <Spinner className={styles.spinner} />
          </div>
        ) : empty !== null ? (
          <div className={styles.centre}>{empty}</div>
        ) : (
          <ul className={styles.list}>{children}</ul>
        )}
      </div>
    </section>
  );
}

/** The topics to choose from while "#" and a keyword are typed. */
export function TopicPickerPanel({ topic, onPick }: { topic: TopicPickerState; onPick: (displayText: string) => void }) {
  // An empty list reads as "no match" once a keyword is typed, and as "no topics yet" before that.
  const empty = topic.entries.length > 0 ? null : topic.keyword !== '' ? '没有找到匹配的话题' : '暂无话题';
  return (
    <PickerCard icon="tag" title="选择话题" loading={topic.loading} empty={empty}>
      {topic.entries.map((entry) => (
        <li key={entry.id}>
          <button type="button" className={styles.row} onMouseDown={(event) => event.preventDefault()} onClick={() => onPick(entry.displayText)}>
            {entry.displayText}
          </button>
        </li>
      ))}
    </PickerCard>
  );
}

/** The users who can be mentioned while "@" and a keyword are typed. */
export function MentionPickerPanel({ candidates, keyword, onPick }: { candidates: MentionCandidates; keyword: string; onPick: (marker: string) => void }) {
  const { loading, candidates: markers } = useBlocState(candidates);
  const empty = markers.length > 0 ? null : keyword !== '' ? '没有找到匹配的用户' : '暂无互相关注的用户';
  return (
    <PickerCard icon="people" title="只能@互相关注的用户" loading={loading} empty={empty}>
      {markers.map((marker) => (
        <li key={marker}>
          <button type="button" className={styles.row} onMouseDown={(event) => event.preventDefault()} onClick={() => onPick(marker)}>
            {marker.split('/')[1] ?? ''}
          </button>
        </li>
      ))}
    </PickerCard>
  );
}
