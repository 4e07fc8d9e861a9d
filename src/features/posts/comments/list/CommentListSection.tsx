import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState } from '@/core/bloc';
import { usePageSignal } from '@/core/navigation';
import { VirtualList, type ListScroll } from '@/ui/list';
import { EASE_OUT_CUBIC, scrollIntoViewAnimated } from '@/ui/scrollIntoView';
import { hPx } from '@/ui/size';
import type { CommentModel } from '../model/comment';
import { useComments } from '../commentsContext';
import { CommentItem, INLINE_REPLIES } from './CommentItem';
import type { CommentRowLocator } from './CommentRowLocator';
import styles from './CommentListSection.module.css';

/** A highlight set by a changed target fades after this long. */
export const TARGET_HIGHLIGHT_MS = 2000;

/**
 * Rows kept drawn beyond the visible ones, each way. Comment rows are short (a tenth of a card), so
 * it takes this many to stay as far ahead of a fast scroll as the feed's overscan does.
 */
const OVERSCAN = 10;
/** Rows drawn ahead with the first screen of comments, so that it comes sooner; the rest follow a frame later. */
const FIRST_OVERSCAN = 1;

/** A first guess of a row's height in design units: its text and meta, and the replies it shows. */
export function estimateCommentUnits(comment: CommentModel): number {
  const replies = comment.replies?.length ?? 0;
  return 96 + Math.min(replies, INLINE_REPLIES) * 56 + (replies > INLINE_REPLIES ? 28 : 0);
}

const commentKey = (comment: CommentModel) => comment.id;
const estimateComment = (comment: CommentModel) => hPx(estimateCommentUnits(comment));

/**
 * Whether the rows can be windowed in `scroll`: its area is attached (after the rows' first
 * layout) and laid out. An area with no height (no layout, as in a DOM without one) shows no
 * window to draw by, and then every row is drawn.
 */
function useWindowedArea(scroll: ListScroll | undefined): boolean {
  const [windowed, setWindowed] = useState(false);
  useEffect(() => {
    const area = scroll?.getScrollElement();
    setWindowed(area != null && area.clientHeight > 0);
  }, [scroll]);
  return windowed;
}

/** The top-level comment holding reply `id`, with the reply; top-level comments are not matched. */
export function findReply(comments: readonly CommentModel[], id: number): { parent: CommentModel; reply: CommentModel } | null {
  for (const parent of comments) {
    const reply = parent.replies?.find((r) => r.id === id);
    if (reply) return { parent, reply };
  }
  return null;
}

export interface CommentListSectionProps {
  /** the comment the page was opened for: highlighted, and a reply's replies sheet opens */
  readonly targetId?: number | null;
  /** the page's row locator, for scrolling to the target */
  readonly locator?: CommentRowLocator;
  readonly readOnly?: boolean;
  /** the rows scroll in a list of their own: bring a target comment into view there */
  readonly scrollToTarget?: boolean;
  /** the scroll area of the list around the rows: given, only the rows near its visible part are drawn */
  readonly scroll?: ListScroll;
  readonly className?: string;
}

/**
 * The rows of the loaded comments, for a page that scrolls them itself. It highlights the target
 * comment; when the target is a reply, it opens its comment's replies sheet with the reply
 * highlighted, once the comments are in.
 */
export function CommentListSection({ targetId = null, locator, readOnly = false, scrollToTarget = false, scroll, className }: CommentListSectionProps) {
  const controller = useComments();
  const { comments, loadedOnce } = useBlocState(controller.holder, (state) => ({ comments: state.comments, loadedOnce: state.loadedOnce }));
  const [highlighted, setHighlighted] = useState<number | null>(targetId);
  const handled = useRef<number | null | undefined>(undefined);
  const pending = useRef<{ timer?: ReturnType<typeof setTimeout>; frame?: number }>({});
  const root = useRef<HTMLDivElement>(null);
  const signal = usePageSignal();

  const cancelPending = () => {
    clearTimeout(pending.current.timer);
    if (pending.current.frame !== undefined) cancelAnimationFrame(pending.current.frame);
    pending.current = {};
  };
  useEffect(() => cancelPending, []);

  useEffect(() => {
    // The first target is looked for once the first page is in; a changed one at once.
    const first = handled.current === undefined;
    if (first ? !loadedOnce : handled.current === targetId) return;
    handled.current = targetId;
    cancelPending();
    if (!first) queueMicrotask(() => setHighlighted(targetId));
    if (targetId === null) return;
    const found = findReply(controller.holder.state.comments, targetId);
    if (found) {
      pending.current.frame = requestAnimationFrame(() => controller.openReplies(found.parent.id, readOnly, found.reply.id));
      return;
    }
    if (scrollToTarget) {
      pending.current.frame = requestAnimationFrame(() => {
        const row = root.current?.querySelector<HTMLElement>(`[data-comment-id="${targetId}"]`);
        if (row && !signal.aborted) void scrollIntoViewAnimated(row, { durationMs: 300, alignment: 0.15, curve: EASE_OUT_CUBIC, signal });
      });
    }
    // The highlight of the target the page opened with stays; a later one fades.
    if (!first) pending.current.timer = setTimeout(() => setHighlighted(null), TARGET_HIGHLIGHT_MS);
  }, [controller, targetId, loadedOnce, readOnly, scrollToTarget, signal]);

  const windowed = useWindowedArea(scroll);
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);
  const hasRows = comments.length > 0;
  useEffect(() => {
    if (!windowed || !hasRows || overscan === OVERSCAN) return undefined;
    // The rows come in a deferred pass: widen once the frame after them has been drawn.
    let frame = 0;
    const wait = (drawn: boolean) => {
      frame = requestAnimationFrame(() => {
        if (drawn) setOverscan(OVERSCAN);
        else wait(root.current?.querySelector('[data-comment-id]') != null);
      });
    };
    wait(false);
    return () => cancelAnimationFrame(frame);
  }, [windowed, hasRows, overscan]);
  const renderRow = useCallback(
    (comment: CommentModel) => <CommentItem comment={comment} highlighted={comment.id === highlighted} readOnly={readOnly} locator={locator} />,
    [highlighted, readOnly, locator],
  );

  return (
    <div ref={root} className={className ?? styles.list} data-testid="comment-list">
      {scroll && windowed ? (
        <VirtualList scroll={scroll} items={comments} getKey={commentKey} estimateSize={estimateComment} renderItem={renderRow} overscan={overscan} />
      ) : (
        comments.map((comment) => <CommentItem key={comment.id} comment={comment} highlighted={comment.id === highlighted} readOnly={readOnly} locator={locator} />)
      )}
    </div>
  );
}
