import type { ReactNode, TextareaHTMLAttributes } from 'react';
import { cx } from '../classNames';
import { MaterialIcon } from '../MaterialIcon';
import styles from './DialogForm.module.css';

/** The body of a form shown in `showAppDialog`: 85 % of the screen wide, with rounded corners. */
export function DialogFormFrame({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={cx(styles.frame, className)}>
      {children}
    </div>
  );
}

/** The form's title with its "关闭" button; a sheet's title is a size smaller than a dialog's. */
export function DialogFormHeader({ title, onClose, compact = false }: { title: string; onClose: () => void; compact?: boolean }) {
  return (
    <div className={styles.header}>
      <strong className={cx(styles.title, compact && styles.compactTitle)}>{title}</strong>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <MaterialIcon name="close" />
      </button>
    </div>
  );
}

/** A reason to pick, pressed while chosen; `className` gives its size and type. */
export function ReasonChip({ selected, className, onClick, children }: { selected: boolean; className?: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-pressed={selected} className={cx(styles.chip, className, selected && styles.selected)} onClick={onClick}>
      {children}
    </button>
  );
}

/** The form's free-text field. */
export function DialogTextArea({ className, ...props }: TextareaHTMLAttributes<HTMLTextAreaElement>) {
  return <textarea {...props} className={cx(styles.textArea, className)} />;
}
