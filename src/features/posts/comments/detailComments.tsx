import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useBlocState } from '@/core/bloc';
import type { JsonObject } from '@/core/json/coercions';
import { usePageContext, type PageNavigation } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import type { ArticleModel } from '../model/article';
import { COMMENT_REPORT_TARGET_TYPE, runUnguarded, type CommentActions, type GuardedRunOptions } from './commentActions';
import { CommentsStarted } from './CommentListBloc';
import { CommentsScope, useCommentsController } from './CommentsScope';
import { CommentSection, type CommentSectionViewer } from './list/CommentSection';
import { commentHighlightTarget, type CommentTargets } from './model/commentTargets';

/** What the detail page hands the comments under a loaded post, on every render. */
export interface DetailCommentsInput {
  readonly article: ArticleModel;
  readonly viewer: CommentSectionViewer;
  /** the stored user record as the page read it */
  readonly viewerRecord: JsonObject;
  readonly isAuthor: boolean;
  /** the post breaks the rules: its comments only show */
  readonly readOnly: boolean;
  /** shown in place of opening the input; null when it may open */
  readonly inputRefusal: string | null;
  /** the route's comment ids: the first page is asked around them */
  readonly targets: CommentTargets;
  /** the comment the page scrolls to */
  readonly targetId: number | null;
  /** the post's comment count moves by `delta` */
  readonly onCountChange: (delta: number) => void;
  /** the first page is on screen */
  readonly onShown: () => void;
}

export interface DetailCommentsOutput {
  /** the comment list with its sheets, placed once by the page */
  readonly section: ReactNode;
  /** opens the input for a new comment; returns at once */
  readonly openInput: () => void;
}

/** The page's action guard and report dialog, as the comments of a detail page use them. */
export interface DetailCommentParts {
  readonly runGuardedAction?: <T>(page: PageNavigation, action: () => T | Promise<T>, options?: GuardedRunOptions) => Promise<T | null>;
  readonly showReportDialog?: (targetId: number, targetType: number) => Promise<boolean>;
}

/**
 * The comments of the detail page as one hook: it owns the comment list holder (started with the
 * post and the route's comment ids, and again when they change), hands count changes and the first
 * page's arrival to the page, and gives the section to place and the input's opening.
 */
export function detailCommentsHook(parts: DetailCommentParts = {}): (input: DetailCommentsInput) => DetailCommentsOutput {
  return function useDetailComments(input: DetailCommentsInput): DetailCommentsOutput {
    const page = usePageContext();
    const actions = useMemo<CommentActions>(() => {
      const { runGuardedAction, showReportDialog } = parts;
      return {
        runGuarded: runGuardedAction ? (action, options) => runGuardedAction(page, action, options) : runUnguarded,
        ...(showReportDialog ? { reportComment: (commentId: number) => showReportDialog(commentId, COMMENT_REPORT_TARGET_TYPE) } : {}),
      };
    }, [page]);
    const controller = useCommentsController({ actions });
    const latest = useRef(input);
    useEffect(() => {
      latest.current = input;
    });

    useEffect(() => controller.holder.onCountChange((delta) => latest.current.onCountChange(delta)), [controller]);

    const { article_id: articleId, user_id: authorId } = input.article;
    const { commentId, parentCommentId, replyCommentId } = input.targets;
    useEffect(() => {
      controller.holder.add(new CommentsStarted({ articleId, authorId }, { commentId, parentCommentId, replyCommentId }));
    }, [controller, articleId, authorId, commentId, parentCommentId, replyCommentId]);

    const loadedOnce = useBlocState(controller.holder, (state) => state.loadedOnce);
    useEffect(() => {
      if (loadedOnce) latest.current.onShown();
    }, [loadedOnce]);

    const { inputRefusal } = input;
    const openInput = () => {
      if (inputRefusal !== null) showToast(inputRefusal);
      else controller.openCommentInput();
    };
    return {
      section: (
        <CommentsScope controller={controller}>
          <CommentSection viewer={input.viewer} onOpenInput={openInput} targetId={commentHighlightTarget(input.targets)} readOnly={input.readOnly} />
        </CommentsScope>
      ),
      openInput,
    };
  };
}
