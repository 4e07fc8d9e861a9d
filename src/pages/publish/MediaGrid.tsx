/*
 * Lays the picked pictures out as tiles and turns a held pointer into a reorder. The list belongs
 * to the caller: removing, adding, live switching and reordering all leave through callbacks, and
 * the new order comes back as props. What is kept here is the gesture, in a ref that the pointer
 * handlers and the hold timer share, plus the dragged id in state so that its tile can be styled.
 * A press starts the timer, a move either cancels it or reports a new order, and lifting or
 * cancelling the pointer clears both.
 */
import { useEffect, useRef, useState } from 'react';
import type { PickedMedia } from '@/features/media';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import styles from './MediaGrid.module.css';

export interface MediaGridProps {
  readonly items: readonly PickedMedia[];
  readonly max: number;
  /**
   * Decides whether a tile gets the LIVE badge at all; isLiveEnabled only picks the badge's look
   * and label.
   */
  readonly isLive: (media: PickedMedia) => boolean;
  readonly isLiveEnabled: (media: PickedMedia) => boolean;
  readonly onToggleLive: (media: PickedMedia) => void;
  readonly onRemove: (media: PickedMedia) => void;
  readonly onAdd: () => void;
  /** the pictures in a new order, after a drag */
  readonly onReorder: (items: readonly PickedMedia[]) => void;
}

/** How long a finger rests on a picture before it can be dragged to another place. */
const HOLD_MS = 300;

/**
 * Falls back to the placeholder when there is no path or the image failed to load. Paths starting
 * with "http" go through NetworkImageView, others such as "blob:" into a plain img.
 */
function TileImage({ media }: { media: PickedMedia }) {
  const [failed, setFailed] = useState(false);
  const placeholder = (
    <div className={styles.placeholder}>
      <MaterialIcon name="image" />
    </div>
  );
  if (!media.path || failed) return placeholder;
  if (media.path.startsWith('http')) return <NetworkImageView url={media.path} width="100%" height="100%" fit="cover" decodeHint={1} placeholder={placeholder} errorView={placeholder} />;
  // Without draggable={false} the browser could start its own image drag, which cancels the
  // pointer and ends the hold.
  return <img src={media.path} alt="" className={styles.image} draggable={false} onError={() => setFailed(true)} />;
}

/** One picked picture: its live badge and its close button over it. */
function MediaTile({ media, index, dragging, grid }: { media: PickedMedia; index: number; dragging: boolean; grid: MediaGridProps }) {
  const live = grid.isLive(media);
  const enabled = grid.isLiveEnabled(media);
  return (
    <div className={cx(styles.tile, dragging && styles.dragging)} data-index={index} data-testid="media-tile">
      <TileImage media={media} />
      {live ? (
        <button
          type="button"
          className={cx(styles.live, !enabled && styles.liveOff)}
          aria-label={enabled ? '关闭实况' : '打开实况'}
          aria-pressed={enabled}
          onClick={() => grid.onToggleLive(media)}
        >
          <MaterialIcon name={enabled ? 'motion_photos_on' : 'motion_photos_off'} className={styles.liveIcon} />
          LIVE
        </button>
      ) : null}
      <button type="button" className={styles.remove} aria-label="删除图片" onClick={() => grid.onRemove(media)}>
        <MaterialIcon name="close" className={styles.removeIcon} />
      </button>
    </div>
  );
}

/**
 * The picked pictures, three a row, with an add tile while fewer than the maximum are picked. A
 * picture held for a moment can be dragged to another place; the post keeps the order shown.
 */
export function MediaGrid(props: MediaGridProps) {
  const { items, max, onAdd, onReorder } = props;
  const grid = useRef<HTMLDivElement>(null);
  const [dragged, setDragged] = useState<string | null>(null);
  // A ref, since the timer flips active and the native touch listener must see that at once,
  // without a render.
  const drag = useRef<{ id: string; timer: ReturnType<typeof setTimeout> | undefined; active: boolean; x: number; y: number } | null>(null);
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  });

  // While a picture is dragged the page must not scroll under the finger.
  useEffect(() => {
    const element = grid.current;
    if (!element) return;
    const hold = (event: TouchEvent) => {
      if (drag.current?.active) event.preventDefault();
    };
    // The listener is added by hand because preventDefault has no effect in a passive one, and
    // React registers its touchmove handlers as passive.
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  const end = () => {
    // Stops a hold that has not run out yet, which would otherwise mark a tile as dragged after
    // the finger has gone.
    if (drag.current) clearTimeout(drag.current.timer);
    drag.current = null;
    setDragged(null);
  };

  const tileAt = (x: number, y: number): number | null => {
    // Looks the tile up by position, because a touch pointer stays captured by the tile it went
    // down on and event.target would keep naming that one. Gaps and the add tile give null.
    const found = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-index]');
    return found && grid.current?.contains(found) ? Number(found.dataset.index) : null;
  };

  return (
    <div
      ref={grid}
      className={styles.grid}
      onPointerDown={(event) => {
        const tile = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
        if (!tile || (event.target as HTMLElement).closest('button')) return;
        const media = itemsRef.current[Number(tile.dataset.index)];
        if (!media) return;
        const started = { id: media.id, timer: undefined as ReturnType<typeof setTimeout> | undefined, active: false, x: event.clientX, y: event.clientY };
        started.timer = setTimeout(() => {
          started.active = true;
          setDragged(media.id);
        }, HOLD_MS);
        drag.current = started;
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current) return;
        // The distance is straight-line: 6 px across and 6 down is about 8.5 and cancels, 5 and 6
        // is about 7.8 and still waits.
        if (!current.active) {
          // Moving before the hold is a scroll, not a drag.
          if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > 8) end();
          return;
        }
        const target = tileAt(event.clientX, event.clientY);
        const list = itemsRef.current;
        const from = list.findIndex((m) => m.id === current.id);
        if (target === null || from < 0 || target === from || target >= list.length) return;
        // Removes first, then inserts at the target index: dragging a from 0 to 2 in [a, b, c, d]
        // gives [b, c, d], then [b, c, a, d].
        const next = [...list];
        const [moved] = next.splice(from, 1);
        next.splice(target, 0, moved!);
        onReorder(next);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onContextMenu={(event) => {
        // Suppresses the long-press menu during the hold as well as the drag, as the ref is set
        // from the press on.
        if (drag.current) event.preventDefault();
      }}
    >
      {items.map((media, index) => (
        <MediaTile key={media.id} media={media} index={index} dragging={dragged === media.id} grid={props} />
      ))}
      {items.length < max ? (
        <button type="button" className={styles.add} aria-label="添加图片" onClick={onAdd}>
          <MaterialIcon name="add" className={styles.addIcon} />
        </button>
      ) : null}
    </div>
  );
}
