/*
 * Lays the pictures side by side on a track and turns pointer and key input into page turns,
 * zooming and closing. Pointer events go to one ViewerGestures object, which reaches the current
 * picture through the handlers that picture registered, and calls back here to drag the track,
 * release it or close. The index and the swipe offset together place the track. Long-lived
 * callbacks read the `latest` ref, because they are created once and would otherwise keep the
 * values of the first render.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import type { VideoEngine } from '../players/engine/VideoEngine';
import { MediaViewerImagePage } from './MediaViewerImagePage';
import { ViewerGestures, type PageGestures } from './viewerGestures';
import type { Size } from './zoom';
import styles from './MediaViewerPage.module.css';

export interface MediaViewerPageProps {
  /** stored paths or absolute addresses */
  urls: readonly string[];
  /**
   * May be out of range: it is clamped, so -1 opens the first picture.
   */
  initialIndex: number;
  /** image path -> its live-photo video path; keys compare as stored paths */
  liveVideos?: ReadonlyMap<string, string> | null;
  onClose: () => void;
  engine?: VideoEngine;
}

/** A swipe this far (a part of the width), or this fast (pixels a millisecond), turns the page. */
const TURN_FRACTION = 0.25;
/**
 * Either limit is enough, so a short quick flick turns the page as well as a long slow drag.
 */
const TURN_VELOCITY = 0.5;

function viewport(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function useViewport(): Size {
  const [size, setSize] = useState(viewport);
  useEffect(() => {
    const resized = () => setSize(viewport());
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return size;
}

/**
 * The full-screen viewer over black: the pictures side by side to swipe through, a close button
 * at the top left and, for two or more, the counter ("2 / 5") above the bottom.
 */
export function MediaViewerPage({ urls, initialIndex, liveVideos = null, onClose, engine }: MediaViewerPageProps) {
  const count = urls.length;
  const [index, setIndex] = useState(() => Math.max(0, Math.min(count - 1, initialIndex)));
  const [swipe, setSwipe] = useState({ offset: 0, settling: false });
  const page = useViewport();
  // Handlers of the mounted pages by index; the gestures use the entry of the current index.
  const pages = useRef(new Map<number, PageGestures>());
  const latest = useRef({ index, count, page, onClose });
  useLayoutEffect(() => {
    latest.current = { index, count, page, onClose };
  });

  // Held in state so that one instance lives through all renders and a gesture in progress keeps
  // its pointers.
  const [gestures] = useState(
    () =>
      new ViewerGestures({
        page: () => pages.current.get(latest.current.index),
        size: () => latest.current.page,
        drag(offset) {
          const { index: at, count: all } = latest.current;
          // Past the first or last picture the page only gives a little.
          const resisted = (at === 0 && offset > 0) || (at === all - 1 && offset < 0) ? offset / 3 : offset;
          // A 90 px drag to the right on the first picture moves the track by 30 px.
          setSwipe({ offset: resisted, settling: false });
        },
        release(offset, velocity) {
          const { index: at, count: all, page: box } = latest.current;
          let next = at;
          // Moves by one page at most. With a width of 1024, a drag of 280 px to the left passes
          // the limit of 256 and goes to the next picture; at either end the index stays.
          if ((offset < -box.width * TURN_FRACTION || velocity < -TURN_VELOCITY) && at < all - 1) next = at + 1;
          else if ((offset > box.width * TURN_FRACTION || velocity > TURN_VELOCITY) && at > 0) next = at - 1;
          setIndex(next);
          // Set together with the index, so the track glides from where the finger left it to the
          // new page, or back. The end of the transition clears `settling`.
          setSwipe({ offset: 0, settling: true });
        },
        close: () => latest.current.onClose(),
      }),
  );
  useEffect(() => () => gestures.dispose(), [gestures]);

  useEffect(() => {
    const keys = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onClose();
      else if (event.key === 'ArrowLeft') setIndex((at) => Math.max(0, at - 1));
      else if (event.key === 'ArrowRight') setIndex((at) => Math.min(latest.current.count - 1, at + 1));
    };
    window.addEventListener('keydown', keys);
    return () => window.removeEventListener('keydown', keys);
  }, []);

  const registrations = useRef(new Map<number, (gestures: PageGestures | null) => void>());
  // Gives the same function for the same index on every render. A new one each time would make the
  // page's effect unregister and register again on each render, even in the middle of a drag.
  const registerFor = useCallback((at: number) => {
    let register = registrations.current.get(at);
    if (!register) {
      register = (handle) => {
        if (handle) pages.current.set(at, handle);
        else pages.current.delete(at);
      };
      registrations.current.set(at, register);
    }
    return register;
  }, []);

  // Buttons take their own taps; everything else is the gestures'.
  const own = (event: PointerEvent) => event.target instanceof Element && event.target.closest('button') !== null;
  const point = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });

  // Only the current picture and its neighbours are mounted: index 0 of 5 gives 0 and 1, index 2
  // gives 1, 2 and 3. Keys are the indexes, so a neighbour stays mounted when it becomes current,
  // while a page further away loses its zoom and load state.
  const shown = [index - 1, index, index + 1].filter((at) => at >= 0 && at < count);
  // Index 2 at a width of 1024 with the finger 100 px to the left gives -2148 px.
  const track = { '--page-width': `${page.width}px`, '--track-shift': `${-index * page.width + swipe.offset}px` } as CSSProperties;
  return (
    <div
      className={styles.viewer}
      data-testid="media-viewer"
      role="dialog"
      aria-modal="true"
      aria-label="图片查看"
      onPointerDown={(event) => {
        // A press on a button never starts a gesture, so "重试" or the close button doesn't also
        // count as a tap on the picture.
        if (!own(event)) gestures.down(event.pointerId, point(event), Date.now());
      }}
      onPointerMove={(event) => gestures.move(event.pointerId, point(event), Date.now())}
      onPointerUp={(event) => gestures.up(event.pointerId, point(event), Date.now())}
      onPointerCancel={(event) => gestures.cancel(event.pointerId)}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div className={cx(styles.track, swipe.settling && styles.settling)} style={track} onTransitionEnd={() => setSwipe((now) => (now.settling ? { ...now, settling: false } : now))}>
        {shown.map((at) => (
          <div key={at} className={styles.slot} style={{ '--slot-left': `${at * page.width}px` } as CSSProperties} aria-hidden={at !== index}>
            <MediaViewerImagePage url={urls[at]!} liveVideos={liveVideos} page={page} register={registerFor(at)} engine={engine} />
          </div>
        ))}
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <MaterialIcon name="close" />
      </button>
      {count >= 2 ? (
        <div className={styles.counter} data-testid="viewer-counter">
          {index + 1} / {count}
        </div>
      ) : null}
    </div>
  );
}
