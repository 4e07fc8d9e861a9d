import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { useBlocState, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import { ReportOpener, ReportTarget } from '@/features/users';
import type { ArticleModel } from '../model/article';
import type { CommentAnchors } from '../detail/ArticleDetailState';
import { useGuardedTaps } from '../detail/guardedTap';
import type { CommentViewer, ViewerRecord } from '../detail/viewerRecord';
import type { CommentActions } from './commentActions';
import { commentListApi, CommentsStarted } from './CommentListBloc';
import { CommentsScope, useCommentsController } from './CommentsScope';
import { withEarlyComments, type EarlyComments } from './earlyComments';
import { CommentSection } from './list/CommentSection';
import { commentHighlightTarget } from './model/commentTargets';

/** What the comments under a loaded post are given by the detail page. */
export interface DetailCommentsProps {
  /** the post as the detail holder has it now (always loaded: `article_id` above 0) */
  readonly article: ArticleModel;
  /** the viewer beside the list's prompt */
  readonly viewer: CommentViewer;
  /** the stored user record as read (an empty map when nothing usable is stored): a local reply's author */
  readonly viewerRecord: ViewerRecord;
  /** the post breaks the rules (status 2): the comments only show, nothing on them reacts */
  readonly readOnly: boolean;
  /**
   * Shown as a toast in place of opening the input (the author's own post that breaks the rules),
   * by the list's own prompt as by the page's; null when the input may open.
   */
  readonly inputRefusal: string | null;
  /** the comment ids the page was opened with, as the route gave them (the first page is asked around them) */
  readonly targets: CommentAnchors;
  /** the first comments, asked beside the post; null when none were asked */
  readonly early: EarlyComments | null;
  /**
   * The post's comment count moved by `delta` (a comment or reply written: +1; a comment deleted:
   * minus it and its replies); the holder changes the count the page shows.
   */
  readonly onCountChange: (delta: number) => void;
  /** The list shows its first loaded page: the page then scrolls to the comment it was opened for. */
  readonly onShown: () => void;
  /** what the page may ask of the comments: the input for a new top-level comment */
  readonly ref?: Ref<DetailCommentsHandle>;
}

export interface DetailCommentsHandle {
  /** opens the input for a new top-level comment (or toasts the refusal); returns at once */
  readonly openInput: () => void;
}

/**
 * The comments of the detail page: the comment list holder (started with the post and the route's
 * comment ids, and again when they change), sending through the app's action guard and reporting
 * through its report dialog; count changes and the first page's arrival go to the page.
 */
export function DetailComments(props: DetailCommentsProps) {
  const { article, targets, inputRefusal, ref } = props;
  const page = usePageContext();
  const registry = useRegistry();
  const runGuardedAction = useGuardedTaps();
  const actions = useMemo<CommentActions>(
    () => ({
      runGuarded: (action, { key, showOverlay, message }) => runGuardedAction(page, action, { key, showOverlay, ...(message ? { message } : {}) }),
      reportComment: (commentId: number) => registry.get(ReportOpener).open(commentId, ReportTarget.articleComment),
    }),
    [page, registry, runGuardedAction],
  );
  // The holder is made once, with the comments the page asked beside the post.
  const [api] = useState(() => withEarlyComments(commentListApi, props.early));
  const controller = useCommentsController({ actions, api });
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => controller.holder.onCountChange((delta) => latest.current.onCountChange(delta)), [controller]);

  const { article_id: articleId, user_id: authorId } = article;
  const { commentId, parentCommentId, replyCommentId } = targets;
  useEffect(() => {
    controller.holder.add(new CommentsStarted({ articleId, authorId }, { commentId, parentCommentId, replyCommentId }));
  }, [controller, articleId, authorId, commentId, parentCommentId, replyCommentId]);

  const loadedOnce = useBlocState(controller.holder, (state) => state.loadedOnce);
  useEffect(() => {
    if (loadedOnce) latest.current.onShown();
  }, [loadedOnce]);

  const openInput = () => {
    if (inputRefusal !== null) showToast(inputRefusal);
    else controller.openCommentInput();
  };
  useImperativeHandle(ref, () => ({ openInput }));

  return (
    <CommentsScope controller={controller}>
      <CommentSection viewer={props.viewer} onOpenInput={openInput} targetId={commentHighlightTarget(targets)} readOnly={props.readOnly} />
    </CommentsScope>
  );
}
