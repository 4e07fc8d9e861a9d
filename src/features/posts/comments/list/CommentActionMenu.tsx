/*
 * Draws the action sheet for one comment and runs the entry picked. The request brings the
 * comment, its parent id and whether it may be deleted; the comments object from the context does
 * the deletion and may hold a report action. Copying and deleting close the sheet at once, while
 * reporting leaves it open until the report has been sent.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useRef } from 'react';
import { errorText, log } from '@/core/log';
import { MenuSheet, showConfirmDialog, type MenuSheetEntry } from '@/ui/overlays';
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
  // A ref, because reportIt reads it after its await: a state value would still be the one from
  // the render that started the report.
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
    // Closed first, so that the question does not lie over an open menu; the deletion itself runs
    // only from the dialog's confirm.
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

  const entries: MenuSheetEntry[] = [{ key: 'copy', icon: 'content_copy', label: '复制评论', onPick: copy }];
  if (report) entries.push({ key: 'report', icon: 'report', label: '举报', onPick: () => void reportIt() });
  if (canDelete) entries.push({ key: 'delete', icon: 'delete_outline', label: '删除评论', onPick: remove });
  return <MenuSheet visible label="评论操作" entries={entries} onClose={close} iconGap={16} className={styles.sheet} />;
}
