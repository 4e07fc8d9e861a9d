import { useId, useState } from 'react';
import { runEntry } from '@/core/bloc';
import { usePageSignal } from '@/core/navigation';
import { DialogFormFrame, DialogFormHeader, DialogTextArea, showAppDialog } from '@/ui/overlays';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { showMessageToast, showToast } from '@/ui/toast';
import { blockUser } from '../api/blockUser';
import { blockProblemText } from './blackListModels';
import { BlockedUserNotice } from './BlockedUserNotice';
import styles from './BlockUserDialog.module.css';

export const BLOCK_REASON_MAX_LENGTH = 200;
export const BLOCKED_TEXT = '已拉黑此用户';

export interface BlockUserDialogProps {
  readonly userId: number;
  /** true once the user is blocked; null when the dialog is closed without blocking */
  readonly close: (blocked: true | null) => void;
}

/**
 * Blocks a user with an optional reason; once the server took it, the app is told (the open lists
 * drop the user's posts). A failed block keeps the dialog and the typed reason.
 */
export function BlockUserDialog({ userId, close }: BlockUserDialogProps) {
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const fieldId = useId();
  // Aborted once the dialog has gone (closed or dismissed while the request ran).
  const shown = usePageSignal();

  const submitBlockUser = async () => {
    setBusy(true);
    const result = await blockUser({ target_id: userId, target_type: 'user', reason: reason.trim() });
    if (result.kind === 'done') {
      runEntry(BlockedUserNotice).tell(userId);
      showMessageToast(BLOCKED_TEXT);
      if (!shown.aborted) close(true);
    } else {
      showToast(blockProblemText(result));
    }
    if (!shown.aborted) setBusy(false);
  };

  return (
    <DialogFormFrame>
      <DialogFormHeader title="拉黑用户" onClose={() => close(null)} />
      <p className={styles.explanation}>拉黑后，该用户将无法再看到你的动态、评论，您也不会再看到该用户的内容</p>
      <label className={styles.label} htmlFor={fieldId}>
        拉黑理由
      </label>
      <DialogTextArea
        id={fieldId}
        rows={3}
        maxLength={BLOCK_REASON_MAX_LENGTH}
        placeholder="请填写拉黑理由（选填）"
        value={reason}
        onChange={(event) => setReason(event.target.value)}
      />
      <PrimaryButton busy={busy} busyLabel="确认拉黑" height={44} marginTop={16} onClick={() => void submitBlockUser()}>
        确认拉黑
      </PrimaryButton>
    </DialogFormFrame>
  );
}

/**
 * Opens `BlockUserDialog` for a user; resolves with true when the user was blocked, null when the
 * dialog was closed otherwise.
 */
export function showBlockUserDialog(userId: number): Promise<true | null> {
  return showAppDialog<true>((close) => <BlockUserDialog userId={userId} close={close} />, { label: '拉黑用户' });
}
