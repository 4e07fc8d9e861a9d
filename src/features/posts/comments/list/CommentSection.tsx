import { useEffect } from 'react';
import { isAccepted } from '@/core/bloc';
import { ListLoadResult, RefreshableListView, useRefreshController } from '@/ui/list';
import { UserAvatarLink } from '@/features/users';
import { CommentsMoreRequested, CommentsRefreshRequested } from '../CommentListBloc';
import { useComments } from '../commentsContext';
import { CommentListSection } from './CommentListSection';
import type { CommentRowLocator } from './CommentRowLocator';
import styles from './CommentSection.module.css';

export const COMMENT_PROMPT_TEXT = '说点什么吧';

/** Who is looking: the header's avatar (the detail page's viewer map). */
export interface CommentSectionViewer {
  /** the viewer's id as text ("" when unknown) */
  readonly user_id: string;
  readonly avatarUrl: string;
  readonly equippedFrame?: number;
  readonly equippedPendant?: number;
}

export interface CommentSectionProps {
  readonly viewer: CommentSectionViewer;
  /** the prompt's tap; the comment input of the page unless given (the rules-breaking post's author gets a toast instead) */
  readonly onOpenInput?: () => void;
  readonly targetId?: number | null;
  readonly locator?: CommentRowLocator;
  readonly readOnly?: boolean;
}

/**
 * The comments under a post: the viewer's avatar with the prompt that opens the input, then the
 * comments in a list of their own, pulled down to refresh and paged at its end.
 */
export function CommentSection({ viewer, onOpenInput, targetId = null, locator, readOnly = false }: CommentSectionProps) {
  const comments = useComments();
  const { holder } = comments;
  const controller = useRefreshController();

  // A page asked at the list's end is over when the list has its answer.
  useEffect(
    () =>
      holder.subscribe((state) => {
        if (!controller.isLoading || state.loadingMore) return;
        controller.finishLoad(state.message !== null ? ListLoadResult.fail : state.hasMore ? ListLoadResult.success : ListLoadResult.noMore);
      }),
    [holder, controller],
  );

  const refresh = async () => {
    const refreshed = isAccepted(await holder.request(new CommentsRefreshRequested()));
    controller.finishRefresh(refreshed ? ListLoadResult.success : ListLoadResult.fail);
    if (refreshed) controller.resetFooter();
  };

  const loadMore = () => {
    if (!holder.state.hasMore) {
      controller.finishLoad(ListLoadResult.noMore);
      return;
    }
    holder.add(new CommentsMoreRequested());
    // Dropped while a page is on its way: that page's answer ends this load too.
    if (!holder.state.loadingMore) controller.finishLoad(ListLoadResult.success);
  };

  return (
    <section className={styles.section} data-testid="comment-section">
      <div className={styles.header}>
        <UserAvatarLink userId={viewer.user_id} avatar={viewer.avatarUrl} equippedFrame={viewer.equippedFrame} equippedPendant={viewer.equippedPendant} radius={16} />
        <button type="button" className={styles.prompt} onClick={() => (onOpenInput ? onOpenInput() : comments.openCommentInput())}>
          {COMMENT_PROMPT_TEXT}
        </button>
      </div>
      <div className={styles.list}>
        <RefreshableListView
          controller={controller}
          onRefresh={refresh}
          onLoad={loadMore}
          renderList={() => <CommentListSection targetId={targetId} locator={locator} readOnly={readOnly} scrollToTarget />}
        />
      </div>
    </section>
  );
}
