import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useBlocState } from '@/core/bloc';
import { formatCompactCount } from '@/core/format/formatCompactCount';
import { LikeCollectUsersList, useLikeCollectUsers } from '@/features/users';
import { cx } from '@/ui/classNames';
import { useWideLayout } from '@/ui/size';
import type { ArticleModel } from '../model/article';
import type { ArticleDetailBloc } from './ArticleDetailBloc';
import styles from './ArticleInteractions.module.css';

/** A horizontal swipe at least this long (logical pixels) changes the tab. */
const SWIPE_DISTANCE = 40;

export interface ArticleInteractionsProps {
  readonly bloc: ArticleDetailBloc;
  readonly article: ArticleModel;
  /** the post's comment list, the first tab */
  readonly comments: ReactNode;
}

/**
 * What the author sees under the own post: its comments, and the users who liked or collected it,
 * each with a follow-back button. The likers list is linked into the detail holder while it shows,
 * so that the author's own like or collect reloads it. Both tabs keep their lists when switched.
 */
export function ArticleInteractions({ bloc, article, comments }: ArticleInteractionsProps) {
  const articleId = String(article.article_id);
  const likers = useLikeCollectUsers(articleId);
  const total = useBlocState(likers, (state) => state.total);
  const [tab, setTab] = useState(0);
  const wide = useWideLayout();
  const swipe = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    bloc.linkLikers(likers);
    return () => {
      if (bloc.linkedLikers === likers) bloc.linkLikers(null);
    };
  }, [bloc, likers]);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipe.current;
    const touch = event.changedTouches[0];
    swipe.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return;
    // A swipe to the left brings the next tab, to the right the previous one.
    setTab((current) => (dx < 0 ? Math.min(1, current + 1) : Math.max(0, current - 1)));
  };

  const tabs = [`评论 ${formatCompactCount(article.comment_count)}`, `赞和收藏 ${formatCompactCount(total)}`];
  return (
    <section className={styles.section} data-testid="article-interactions" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div role="tablist" className={cx(styles.tabs, wide && styles.wide)}>
        {tabs.map((label, index) => (
          <button key={index} type="button" role="tab" aria-selected={tab === index} className={cx(styles.tab, tab === index && styles.selected)} onClick={() => setTab(index)}>
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={tabs[0]} className={cx(styles.pane, tab === 0 ? styles.shown : styles.hidden)}>
        {comments}
      </div>
      <div role="tabpanel" aria-label={tabs[1]} className={cx(styles.pane, styles.likersPane, tab === 1 ? styles.shown : styles.hidden)}>
        <LikeCollectUsersList bloc={likers} articleId={articleId} authorId={article.user_id} />
      </div>
    </section>
  );
}
