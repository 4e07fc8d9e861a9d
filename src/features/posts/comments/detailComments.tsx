import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import { openReport, ReportTarget } from '@/features/reporting';
import type { ArticleDetailSeamParts, DetailComments, DetailCommentsContext, UseDetailComments } from '../detail/ArticleDetailSeams';
import { runUnguarded, type CommentActions } from './commentActions';
import { commentListApi, CommentsStarted } from './CommentListBloc';
import { CommentsScope, useCommentsController } from './CommentsScope';
import { withEarlyComments } from './earlyComments';
import { CommentSection } from './list/CommentSection';
import { commentHighlightTarget } from './model/commentTargets';

/** The page's action guard, as the comments of a detail page use it. */
export type DetailCommentParts = Partial<Pick<ArticleDetailSeamParts, 'runGuardedAction'>>;

/**
 * The comments of the detail page as one hook: it owns the comment list holder (started with the
 * post and the route's comment ids, and again when they change), hands count changes and the first
 * page's arrival to the page, and gives the section to place and the input's opening.
 */
export function detailCommentsHook(parts: DetailCommentParts = {}): UseDetailComments {
  return function useDetailComments(input: DetailCommentsContext): DetailComments {
    const page = usePageContext();
    const registry = useRegistry();
    const actions = useMemo<CommentActions>(() => {
      const { runGuardedAction } = parts;
      return {
        runGuarded: runGuardedAction
          ? (action, { key, showOverlay, message }) => runGuardedAction(page, action, { key, showOverlay, ...(message ? { message } : {}) })
          : runUnguarded,
        reportComment: (commentId: number) => openReport(registry, commentId, ReportTarget.articleComment),
      };
    }, [page, registry]);
    // The holder is made once, with the comments the page asked beside the post.
    const [api] = useState(() => withEarlyComments(commentListApi, input.early));
    const controller = useCommentsController({ actions, api });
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
