import { useState } from 'react';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { showAppDialog } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import styles from './RemarkDialog.module.css';

export const REMARK_MAX_LENGTH = 20;

export interface RemarkDialogProps {
  /** the remark the user has now; none leaves the field empty */
  readonly currentRemark?: string | null;
  readonly nickname: string;
  /** the trimmed text on "确定" (empty: delete the remark), null on "取消" */
  readonly close: (text: string | null) => void;
}

/** Asks for another user's remark name; an emptied field deletes the remark. */
export function RemarkDialog({ currentRemark, nickname, close }: RemarkDialogProps) {
  const [text, setText] = useState(currentRemark ?? '');
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.dialog}>
      <div className={styles.title}>
        <MaterialIcon name="edit_note" className={styles.titleIcon} />
        <span>设置备注</span>
      </div>
      <div className={styles.prompt}>{`为 ${nickname} 设置备注名`}</div>
      <input
        className={styles.field}
        type="text"
        value={text}
        maxLength={REMARK_MAX_LENGTH}
        placeholder="请输入备注名"
        aria-label="请输入备注名"
        enterKeyHint="done"
        onChange={(event) => setText(event.target.value)}
      />
      <div className={styles.note}>备注名仅自己可见，清空内容将删除备注</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} disabled={busy} onClick={() => close(null)}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={busy}
          aria-label="确定"
          onClick={() => {
            setBusy(true);
            close(text.trim());
          }}
        >
          {busy ? <Spinner className={styles.spinner} /> : '确定'}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens `RemarkDialog` for a user; resolves with the entered text, trimmed, or null when it was
 * cancelled or dismissed.
 */
export function openRemarkDialog(currentRemark: string | null | undefined, nickname: string): Promise<string | null> {
  return showAppDialog<string>((close) => <RemarkDialog currentRemark={currentRemark} nickname={nickname} close={close} />, { label: '设置备注' });
}
