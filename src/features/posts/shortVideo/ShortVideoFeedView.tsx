import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useBlocState, useFirstLoad } from '@/core/bloc';
import { useCurrentVideoLifecycle, type AppVideoPlayerState } from '@/features/media';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { FailureView } from '@/ui/FailureView';
import { Spinner } from '@/ui/Spinner';
import { ShortVideoDetailRequested, ShortVideoPageRequested, type ShortVideoBloc } from './ShortVideoBloc';
import { ShortVideoFeedItem } from './ShortVideoFeedItem';
import type { InteractionGuard } from '../interactions/ArticleToggles';
import styles from './ShortVideoFeedView.module.css';

/** Pages on each side of the current one that are built; the others are empty boxes. */
const BUILT_AROUND = 1;

export interface ShortVideoFeedViewProps {
  readonly bloc: ShortVideoBloc;
  /** the post to show first; null: the feed from its start */
  readonly articleId: number | null;
  readonly guard?: InteractionGuard;
}

function Notice({ icon, text, button, onTap }: { icon: string; text: string; button: string; onTap: () => void }) {
  return (
    <div className={styles.notice}>
      <MaterialIcon name={icon} className={styles.noticeIcon} />
      <span className={styles.noticeText}>{text}</span>
      <button type="button" className={styles.noticeButton} onClick={onTap}>
        {button}
      </button>
    </div>
  );
}

/**
 * The short-video feed as a vertical pager of full pages that snap into place: the current page
 * plays, the one before and after are built without playing, the rest are empty boxes. Reaching
 * the second-to-last video asks for the next page, shown by a loading page at the end meanwhile,
 * or by its failure with "重试".
 */
export function ShortVideoFeedView({ bloc, articleId, guard }: ShortVideoFeedViewProps) {
  const state = useBlocState(bloc);
  const pager = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const current = useRef(0);
  /** the page the pager rests on, which may be the loading page */
  const shown = useRef(0);
  /** bumped at every page change, so the new current page is built anew */
  const [pageKey, setPageKey] = useState(0);
  const player = useRef<AppVideoPlayerState | null>(null);
  const wantedShown = useRef(false);

  useCurrentVideoLifecycle(() => player.current);

  const onPageChanged = useCallback(
    (index: number) => {
      const { items, hasMore, loading } = bloc.state;
      if (index < 0) return;
      if (items.length > 0 && index >= items.length) return;
      current.current = index;
      setCurrentIndex(index);
      if (index >= items.length - 2 && hasMore && !loading) bloc.add(new ShortVideoPageRequested(false));
      setPageKey((key) => key + 1);
    },
    [bloc],
  );

  const jumpToStart = useCallback(() => {
    const element = pager.current;
    if (element) element.scrollTop = 0;
    shown.current = 0;
    onPageChanged(0);
  }, [onPageChanged]);

  useFirstLoad(() => {
    const { items, loading } = bloc.state;
    if (articleId !== null) {
      if (items.length > 0 && items[0]!.article_id === articleId) {
        wantedShown.current = true;
        requestAnimationFrame(jumpToStart);
      } else if (!loading) {
        bloc.add(new ShortVideoDetailRequested(articleId));
      }
    } else if (items.length === 0 && !loading) {
      bloc.add(new ShortVideoPageRequested(true));
    }
  });

  const items = state.items;
  useLayoutEffect(() => {
    if (items.length === 0) return undefined;
    let step: (() => void) | null = null;
    if (articleId !== null && items[0]!.article_id === articleId && !wantedShown.current) {
      wantedShown.current = true;
      step = jumpToStart;
    } else if (current.current >= items.length) {
      // The list got shorter (a refresh): back to its start.
      step = jumpToStart;
    } else if (shown.current !== current.current && shown.current < items.length) {
      // The pager rests on the loading page, and its video has come.
      const index = shown.current;
      step = () => onPageChanged(index);
    }
    if (!step) return undefined;
    const frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [items, articleId, jumpToStart, onPageChanged]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || !(element.clientHeight > 0)) return;
    const position = element.scrollTop / element.clientHeight;
    const index = Math.round(position);
    if (Math.abs(position - index) > 0.01) return;
    shown.current = index;
    if (index !== current.current) onPageChanged(index);
  };

  const setPlayer = useCallback((state: AppVideoPlayerState | null) => {
    player.current = state;
  }, []);

  const refresh = () => bloc.add(new ShortVideoPageRequested(true));
  // A next page that failed says so at the end, where a spinner would wait for nothing.
  const nextFailed = state.failure !== null && state.loading === null;
  let body;
  if (!state.loadedOnce && state.loading) {
    body = (
      <div className={styles.loading}>
        <Spinner labelled />
      </div>
    );
  } else if (state.failure !== null && items.length === 0) {
    body = <FailureView message={state.failure} onRetry={refresh} />;
  } else if (items.length > 0 || state.loading) {
    body = (
      <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="short-video-pager">
        {/* A next page may repeat a post the feed holds already: pages are keyed by place. */}
        {items.map((article, index) => (
          <section key={index} className={styles.page} data-index={index}>
            {Math.abs(index - currentIndex) <= BUILT_AROUND ? (
              <ShortVideoFeedItem
                key={index === currentIndex ? `current_${pageKey}` : `video_${article.article_id}`}
                article={article}
                isCurrent={index === currentIndex}
                guard={guard}
                onCurrentPlayer={setPlayer}
              />
            ) : null}
          </section>
        ))}
        {!state.hasMore ? null : nextFailed ? (
          <section className={styles.page} data-testid="short-video-failed-page">
            <FailureView message={state.failure!} onRetry={() => bloc.add(new ShortVideoPageRequested(false))} />
          </section>
        ) : (
          <section className={styles.page} data-testid="short-video-loading-page">
            <div className={styles.loadingPage}>
              <Spinner className={styles.whiteSpinner} />
            </div>
          </section>
        )}
      </div>
    );
  } else {
    body = <Notice icon="videocam" text="暂无短视频" button="刷新" onTap={refresh} />;
  }
  return <div className={styles.feed}>{body}</div>;
}
