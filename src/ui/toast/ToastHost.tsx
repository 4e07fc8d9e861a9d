/*
 * Draws the toast store's entries and turns swipes on view notifications into dismissals. The
 * store owns timing and phases; this side only renders them and calls dismiss, after which the
 * changed list comes back through useBlocState.
 */
import { useRef, type PointerEvent } from 'react';
import { useBlocState } from '@/core/bloc';
import { toastStore, type ToastEntry } from './toastStore';
import styles from './ToastHost.module.css';

function SwipeableNotification({ entry }: { entry: ToastEntry }) {
  // Kept in a ref because the start point affects no rendering; null means no press is being
  // followed.
  const start = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    // Negative dy is upward: from y 300 to 200 gives -100, past the -40 limit. Exactly 40 px is
    // not enough, and a purely downward move does nothing.
    const dy = e.clientY - from.y;
    // Sideways either way, or upward, dismisses it.
    if (Math.abs(dx) > 40 || dy < -40) toastStore().dismiss(entry.id);
  };
  return (
    <div
      className={styles.view}
      data-testid="toast-view"
      data-phase={entry.phase}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
    >
      {entry.view}
    </div>
  );
}

/** The overlay that draws toasts; installed once by the root, above every page. */
export function ToastHost() {
  const entries = useBlocState(toastStore());
  if (entries.length === 0) return null;
  return (
    <div className={styles.layer}>
      {entries.map((entry) =>
        entry.group === 'text' ? (
          <div key={entry.id} className={styles.text} role="status" data-testid="toast" data-phase={entry.phase}>
            {entry.message}
          </div>
        ) : (
          <SwipeableNotification key={entry.id} entry={entry} />
        ),
      )}
    </div>
  );
}
