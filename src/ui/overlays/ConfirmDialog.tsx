import { useRef, type CSSProperties } from 'react';
import { MaterialIcon } from '../MaterialIcon';
import { showAppDialog } from './showAppDialog';
import styles from './ConfirmDialog.module.css';

export interface ConfirmDialogProps {
  /** empty: the dialog has no title row */
  readonly title: string;
  readonly message: string;
  readonly cancelLabel?: string;
  readonly confirmLabel?: string;
  readonly onCancel?: () => void;
  /** runs after the dialog has closed; with the field's text, as typed, when it has one */
  readonly onConfirm: (text?: string) => void;
  /** the confirm label's colour (a CSS colour); the theme's primary unless given */
  readonly confirmColor?: string;
  readonly withInput?: boolean;
  readonly warningIcon?: boolean;
}

/** The app's confirm dialog: a title, a message, an optional text field, cancel and confirm. */
export function ConfirmDialog({
  title,
  message,
  cancelLabel = '取消',
  confirmLabel = '确定',
  onCancel,
  onConfirm,
  confirmColor,
  withInput = false,
  warningIcon = false,
  close,
}: ConfirmDialogProps & { close: () => void }) {
  const typed = useRef('');
  return (
    <div className={styles.dialog}>
      {title !== '' ? (
        <div className={styles.title}>
          {warningIcon ? <MaterialIcon name="warning" className={styles.warning} /> : null}
          <strong className={styles.titleText}>{title}</strong>
        </div>
      ) : null}
      <div className={styles.message}>{message}</div>
      {withInput ? (
        <textarea className={styles.input} rows={3} placeholder="请输入备注" aria-label="请输入备注" onChange={(event) => (typed.current = event.target.value)} />
      ) : null}
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            close();
            onCancel?.();
          }}
        >
          {cancelLabel}
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={confirmColor ? ({ '--confirm-color': confirmColor } as CSSProperties) : undefined}
          onClick={() => {
            close();
            if (withInput) onConfirm(typed.current);
            else onConfirm();
          }}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Opens `ConfirmDialog`; resolves once it has closed (a tap outside runs neither action). */
export async function showConfirmDialog(props: ConfirmDialogProps): Promise<void> {
  await showAppDialog<true>((close) => <ConfirmDialog {...props} close={() => close(true)} />, { label: props.title || props.message });
}
