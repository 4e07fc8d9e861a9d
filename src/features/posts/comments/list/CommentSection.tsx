import { useBlocState } from '@/core/bloc';
import { EmptyStateView } from '@/ui/EmptyStates';
import { ListBody, ListLoadResult, RefreshableListView, usePagedListView } from '@/ui/list';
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
  const list = useBlocState(holder, (state) => state.list);
  const refresh = () => holder.add(new CommentsRefreshRequested());
  const view = usePagedListView(list, {
    refresh,
    loadMore: () => {
      // A failed first page asks for no more: its footer stays as it was until a pull down.
      if (holder.state.hasMore) holder.add(new CommentsMoreRequested());
      else view.controller.finishLoad(holder.state.list.failure !== null ? ListLoadResult.fail : ListLoadResult.noMore);
    },
  });

  return (
    <section className={styles.section} data-testid="comment-section">
      <div className={styles.header}>
        <UserAvatarLink userId={viewer.user_id} avatar={viewer.avatarUrl} equippedFrame={viewer.equippedFrame} equippedPendant={viewer.equippedPendant} radius={16} nickname="我" />
        <button type="button" className={styles.prompt} onClick={() => (onOpenInput ? onOpenInput() : comments.openCommentInput())}>
          {COMMENT_PROMPT_TEXT}
        </button>
      </div>
      <div className={styles.list}>
        <RefreshableListView
          {...view}
          renderList={(scroll) => (
            <ListBody list={list} place="box" empty={<EmptyStateView title="暂无评论" subtitle="快来抢沙发吧" icon="chat_bubble_outline" />} onRetry={refresh}>
              {() => <CommentListSection targetId={targetId} locator={locator} readOnly={readOnly} scroll={scroll} scrollToTarget />}
            </ListBody>
          )}
        />
      </div>
    </section>
  );
}
