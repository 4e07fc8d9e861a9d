import { useRef, type CSSProperties, type PointerEvent } from 'react';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { ArticleKind, RichContentText } from '@/features/posts';
import { wPx } from '@/ui/size';
import { draftTypeLabel, type DraftModel } from './DraftModel';
import styles from './DraftRowView.module.css';

/** Movement (logical pixels) before a press counts as a drag, and which way it goes is decided. */
const DRAG_SLOP = 6;

const TYPE_CLASSES: Record<number, string | undefined> = { [ArticleKind.text]: styles.text, [ArticleKind.images]: styles.images, [ArticleKind.video]: styles.video };

export interface DraftRowViewProps {
  readonly draft: DraftModel;
  /** how far the row is slid open, in design units */
  readonly offset: number;
  readonly onDrag: (draft: DraftModel, delta: number) => void;
  readonly onDragEnd: (draft: DraftModel) => void;
  readonly onOpen: (draft: DraftModel) => void;
  readonly onDelete: (draft: DraftModel) => void;
}

interface Press {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  horizontal: boolean | null;
}

/**
 * One draft: its text in two lines, the type label and the time of its last change. Sliding the
 * card to the left uncovers the delete button behind it; a tap on the card opens the draft.
 */
export function DraftRowView({ draft, offset, onDrag, onDragEnd, onOpen, onDelete }: DraftRowViewProps) {
  const press = useRef<Press | null>(null);
  // The click that ends a drag is not a tap.
  const dragged = useRef(false);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    dragged.current = false;
    press.current = { pointer: event.pointerId, startX: event.clientX, startY: event.clientY, lastX: event.clientX, horizontal: null };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointer !== event.pointerId) return;
    if (current.horizontal === null) {
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      // A vertical move belongs to the list's scrolling.
      if (!current.horizontal) {
        press.current = null;
        return;
      }
      dragged.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    if (delta !== 0) onDrag(draft, delta / wPx(1));
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointer !== event.pointerId) return;
    press.current = null;
    if (current.horizontal) onDragEnd(draft);
  };

  return (
    <li className={offset > 0 ? styles.row : `${styles.row} ${styles.closed}`} data-testid="draft-row">
      <button type="button" className={styles.delete} tabIndex={offset > 0 ? 0 : -1} onClick={() => onDelete(draft)}>
        删除
      </button>
      <div
        role="button"
        tabIndex={0}
        className={styles.card}
        style={{ '--swipe-offset': offset } as CSSProperties}
        data-offset={offset}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={() => {
          if (dragged.current) dragged.current = false;
          else onOpen(draft);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onOpen(draft);
        }}
      >
        {draft.content !== '' ? (
          <div className={styles.content}>
            <RichContentText text={draft.content} maxLines={2} expandedMaxLines={2} expandLabel="" collapseLabel="" />
          </div>
        ) : null}
        <div className={styles.meta}>
          <span className={`${styles.type} ${TYPE_CLASSES[draft.type] ?? styles.unknown}`} data-testid="draft-type">
            {draftTypeLabel(draft.type)}
          </span>
          <span className={styles.time}>{formatRelativeTime(draft.updated_at)}</span>
        </div>
      </div>
    </li>
  );
}
