import { Clipboard } from '@capacitor/clipboard';
import { useRef } from 'react';
import { errorText, log } from '@/core/log';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Sheet, showConfirmDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { useComments } from '../commentsContext';
import type { CommentMenuRequest } from '../CommentsController';
import styles from './CommentActionMenu.module.css';

export const COPIED_TEXT = '评论已复制到剪贴板';
export const DELETE_COMMENT_QUESTION = '确定要删除这条评论吗？';

/** A comment's menu: copy its text, report it, and delete it for its author and the post's author. */
export function CommentActionMenu({ request, onClose }: { request: CommentMenuRequest; onClose: () => void }) {
  const comments = useComments();
  const { comment, parentId, canDelete } = request;
  const open = useRef(true);
  const report = comments.actions.reportComment;

  const close = () => {
    open.current = false;
    onClose();
  };

  const copy = () => {
    void Clipboard.write({ string: comment.content }).catch((error: unknown) => log(`复制评论失败: ${errorText(error)}`));
    close();
    showToast(COPIED_TEXT);
  };

  const reportIt = async () => {
    if (!report) return;
    const reported = await report(comment.id);
    // The dialog lies over the menu; a sent report closes the menu too, if it is still open.
    if (reported && open.current) close();
  };

  const remove = () => {
    close();
    void showConfirmDialog({
      title: '',
      message: DELETE_COMMENT_QUESTION,
      cancelLabel: '取消',
      confirmLabel: '确认',
      confirmColor: styles.deleteRed,
      onConfirm: () => void comments.deleteComment(comment.id, parentId),
    });
  };

  return (
    <Sheet visible onClose={close} className={styles.sheet}>
      <ul className={styles.menu} role="menu" aria-label="评论操作">
        <li>
          <button type="button" role="menuitem" className={styles.entry} onClick={copy}>
            <MaterialIcon name="content_copy" className={styles.icon} />
            复制评论
          </button>
        </li>
        {report ? (
          <li>
            <button type="button" role="menuitem" className={styles.entry} onClick={() => void reportIt()}>
              <MaterialIcon name="report" className={styles.icon} />
              举报
            </button>
          </li>
        ) : null}
        {canDelete ? (
          <li>
            <button type="button" role="menuitem" className={styles.entry} onClick={remove}>
              <MaterialIcon name="delete_outline" className={styles.icon} />
              删除评论
            </button>
          </li>
        ) : null}
      </ul>
    </Sheet>
  );
}
