/*
 * Draws a request's comment and its replies straight from the comments holder, so the sheet keeps
 * no copy of its own. The reply rows share a locator owned by the sheet's body, and an effect asks
 * it, one frame later, for the row of the reply to highlight and scrolls there.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '@/core/bloc';
import { usePageSignal } from '@/core/navigation';
import { Sheet } from '@/ui/overlays';
import { EASE_IN_OUT, scrollIntoViewAnimated } from '@/ui/scrollIntoView';
import { EMPTY_COMMENT } from '../model/comment';
import { useComments } from '../commentsContext';
import type { RepliesSheetRequest } from '../CommentsController';
import { CommentItem } from './CommentItem';
import { CommentRowLocator } from './CommentRowLocator';
import styles from './CommentRepliesSheet.module.css';

/**
 * All replies of one top-level comment under the comment itself. It follows the list, so likes,
 * new replies and deletions show at once; a highlighted reply is scrolled into view.
 */
export function CommentRepliesSheet({ request, onClose }: { request: RepliesSheetRequest; onClose: () => void }) {
  return (
    <Sheet visible label="全部回复" onClose={onClose} className={styles.sheet}>
      <RepliesBody request={request} onClose={onClose} />
    </Sheet>
  );
}

function RepliesBody({ request: { commentId, highlightReplyId, readOnly }, onClose }: { request: RepliesSheetRequest; onClose: () => void }) {
  const { holder } = useComments();
  // A comment that is not in the list is drawn as `EMPTY_COMMENT`, so the body needs no null case;
  // nothing here closes the sheet then.
  const comment = useBlocState(holder, (state) => state.comments.find((c) => c.id === commentId) ?? EMPTY_COMMENT);
  // Built once per mount: a new locator on a later render would know none of the registered rows
  // and would run the effect below again.
  const [locator] = useState(() => new CommentRowLocator());
  const signal = usePageSignal();
  const scrolled = useRef(false);

  useEffect(() => {
    if (highlightReplyId === null || scrolled.current) return;
    const frame = requestAnimationFrame(() => {
      const row = locator.element(highlightReplyId);
      if (!row || signal.aborted) return;
      // Set only once the row is found, so a cancelled frame or a missing row leaves the scroll to
      // a later run of the effect, and a finished one is not repeated.
      scrolled.current = true;
      void scrollIntoViewAnimated(row, { durationMs: 800, alignment: 0.3, curve: EASE_IN_OUT, signal });
    });
    return () => cancelAnimationFrame(frame);
  }, [highlightReplyId, locator, signal]);

  return (
    <div className={styles.body} data-testid="comment-replies-sheet">
      <CommentItem comment={comment} readOnly={readOnly} withReplies={false} />
      <div className={styles.replies}>
        {(comment.replies ?? []).map((reply) => (
          <CommentItem key={reply.id} comment={reply} parentId={comment.id} readOnly={readOnly} locator={locator} highlighted={reply.id === highlightReplyId} />
        ))}
      </div>
      <button type="button" className={styles.close} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}
