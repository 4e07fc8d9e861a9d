import { memo, type MouseEvent } from 'react';
import { useLocation } from 'react-router';
import { useRegistry } from '@/core/bloc';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { usePageContext, routes } from '@/core/navigation';
import { openUserPage, UserAvatarLink, UserNameWithLevel } from '@/features/users';
import { cx } from '@/ui/classNames';
import { RichContentText } from '../../markup/RichContentText';
import type { CommentModel } from '../model/comment';
import { useComments } from '../commentsContext';
import { CommentLikeButton } from './CommentLikeButton';
import type { CommentRowLocator } from './CommentRowLocator';
import { useRemarkedName } from './useRemarkedName';
import { useLongPress } from '@/ui/gestures';
import styles from './CommentItem.module.css';

/** A top-level row shows this many replies under it; more open the replies sheet. */
export const INLINE_REPLIES = 2;

export const allRepliesText = (count: number) => `查看全部 ${count} 条回复`;

export interface CommentItemProps {
  readonly comment: CommentModel;
  /** set for a reply row: its top-level comment */
  readonly parentId?: number | null;
  readonly highlighted?: boolean;
  /** the rules-breaking post's comments: shown, but no tap does anything */
  readonly readOnly?: boolean;
  /** where this row (and its inline replies) register themselves */
  readonly locator?: CommentRowLocator;
  /** a top-level row's replies under it (off in the replies sheet's head) */
  readonly withReplies?: boolean;
}

/** The row's name line; a tap on it opens the writer's page. */
const NAME_SELECTOR = '[data-testid="user-name-with-level"]';

/**
 * One comment or reply: avatar, name with level, the text (collapsed to three lines), time and
 * place, and the heart. A tap answers it, a long press opens its menu; a top-level row shows its
 * first two replies and a link to all of them. A long list draws many of these while it scrolls,
 * so the row keeps its elements few: the avatar is its one link, and the row's own tap handler
 * serves the name.
 */
function CommentItemView({ comment, parentId = null, highlighted = false, readOnly = false, locator, withReplies = true }: CommentItemProps) {
  const comments = useComments();
  const registry = useRegistry();
  const page = usePageContext();
  const name = useRemarkedName(comment.user_id, comment.nickname);
  const location = useLocation();
  const isReply = parentId !== null;
  const { handlers: pressHandlers, endsLongPress } = useLongPress(readOnly ? null : () => void comments.openMenu(comment, parentId), {
    // A reply row inside a comment row: the inner row's press only. The event goes on, so that the
    // list around can still be pulled.
    accepts: (event) => (event.target as Element).closest('[data-comment-id]') === event.currentTarget,
    fromContextMenu: true,
  });

  const onRowTap = (event: MouseEvent) => {
    event.stopPropagation();
    const target = event.target as Element;
    // The avatar link opens the writer's page itself.
    if (target.closest('[data-testid="user-avatar-link"]')) return;
    if (endsLongPress()) return;
    // A reply row stops the tap, so a name found here is this row's.
    if (target.closest(NAME_SELECTOR)) {
      void openUserPage(registry, page, String(comment.user_id));
      return;
    }
    if (readOnly) return;
    // The expand label of a long text only expands it.
    if (target.closest('[data-testid="rich-content-toggle"]')) return;
    comments.openReplyInput({ comment, parentId });
  };

  const openReplyUser = async () => {
    const replyUserId = comment.reply_user_id;
    if (readOnly || replyUserId === null || replyUserId === 0) return;
    const viewer = await comments.readViewerRecord();
    if (page.signal.aborted) return;
    if (viewer !== null && String(viewer.id) === String(replyUserId)) {
      if (location.pathname !== routes.ownProfile.path) page.push(routes.ownProfile.link());
    } else {
      page.push(routes.user.link({ id: replyUserId }));
    }
  };

  const replyName = isReply ? (comment.reply_user_name ?? '') : '';
  const replies = !isReply && withReplies ? (comment.replies ?? []) : [];
  const inline = replies.length > INLINE_REPLIES ? replies.slice(0, INLINE_REPLIES) : replies;

  return (
    <div
      ref={locator?.ref(comment.id)}
      data-testid={isReply ? 'reply-row' : 'comment-row'}
      data-comment-id={comment.id}
      data-highlighted={highlighted ? 'true' : undefined}
      className={cx(styles.row, isReply ? styles.reply : styles.topLevel, highlighted && styles.highlighted)}
      onClick={onRowTap}
      {...pressHandlers}
    >
      <UserAvatarLink
        userId={String(comment.user_id)}
        avatar={comment.avatar}
        equippedFrame={comment.equipped_frame}
        equippedPendant={comment.equipped_pendant}
        radius={isReply ? 10 : 20}
        nickname={name}
      />
      <div className={styles.column}>
        <UserNameWithLevel name={name} memberLevel={comment.member_level} className={styles.name} />
        <div className={styles.contentLine}>
          <RichContentText
            text={comment.content}
            maxLines={comment.content.includes('<img') ? 999 : 3}
            expandedMaxLines={999}
            labelColor="var(--comment-expand-color)"
            expandLabel="展开"
            collapseLabel="收起"
            leading={
              replyName !== '' ? (
                <span
                  data-testid="reply-prefix"
                  onClick={(event) => {
                    event.stopPropagation();
                    void openReplyUser();
                  }}
                >
                  回复 <span className={styles.replyName}>{replyName}</span>：
                </span>
              ) : undefined
            }
          />
          <CommentLikeButton
            liked={comment.isLiked}
            count={comment.like_count}
            small={isReply}
            onTap={() => {
              if (!readOnly) void comments.toggleLike(comment, parentId);
            }}
          />
        </div>
        <div className={styles.meta}>
          {formatRelativeTime(comment.created_at)}
          {comment.ip_location !== '' ? <span>{comment.ip_location}</span> : null}
        </div>
        {inline.length > 0 ? (
          <div className={styles.replies}>
            {inline.map((reply) => (
              <CommentItem key={reply.id} comment={reply} parentId={comment.id} readOnly={readOnly} locator={locator} />
            ))}
          </div>
        ) : null}
        {replies.length > INLINE_REPLIES ? (
          <button
            type="button"
            className={styles.allReplies}
            onClick={(event) => {
              event.stopPropagation();
              if (!readOnly) comments.openReplies(comment.id, readOnly);
            }}
          >
            {allRepliesText(replies.length)}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Memoised on the comment record: a list that draws its rows again leaves unchanged ones as they are. */
export const CommentItem = memo(CommentItemView);
