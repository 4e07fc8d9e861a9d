import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../classNames';
import { openDialog } from './imperativeDialog';
import styles from './dialog.module.css';

export { closeAllDialogs } from './imperativeDialog';

export interface DialogAction {
  readonly key: string;
  readonly text: string;
  /** the action the dialog leads to */
  readonly bold?: boolean;
  /** a quieter action ("取消", "暂不开启") in the secondary text colour */
  readonly muted?: boolean;
  readonly danger?: boolean;
  /** its own colour (a CSS colour), where the dialog's purpose gives one */
  readonly color?: string;
  readonly onClick?: () => void;
}

export interface DialogOptions {
  /** its title; a dialog without one names itself by `label` */
  readonly title?: string;
  /** its name for screen readers when it has no title */
  readonly label?: string;
  readonly content: ReactNode;
  /** one row of actions side by side, or several rows */
  readonly actions: readonly DialogAction[] | readonly (readonly DialogAction[])[];
  /** a tap outside, Escape or back closes the dialog (off unless asked for) */
  readonly closeOnMaskClick?: boolean;
  /** a dialog nobody asked for: it waits until no other dialog or sheet is open */
  readonly waitsTurn?: boolean;
  /** after the dialog has closed, however it closed */
  readonly onClose?: () => void;
}

/**
 * The app's modal dialog of a title, a text and a foot of actions over the current page; an
 * action closes it. Its actions share the foot evenly, as in the app's own dialogs.
 */
export function showDialog(options: DialogOptions): { close(): void } {
  const rows = options.actions.length > 0 && Array.isArray(options.actions[0]) ? (options.actions as readonly (readonly DialogAction[])[]) : [options.actions as readonly DialogAction[]];
  return openDialog(
    (close) => (
      <div className={styles.dialog}>
        {options.title ? <strong className={styles.title}>{options.title}</strong> : null}
        <div className={styles.content}>{options.content}</div>
        {rows.map((row, i) => (
          <div key={i} className={styles.buttons}>
            {row.map((action) => (
              <button
                key={action.key}
                type="button"
                className={cx(styles.action, action.bold && styles.bold, action.muted && styles.muted, action.danger && styles.danger)}
                style={action.color ? ({ '--action-color': action.color } as CSSProperties) : undefined}
                onClick={() => {
                  close();
                  action.onClick?.();
                }}
              >
                {action.text}
              </button>
            ))}
          </div>
        ))}
      </div>
    ),
    { label: options.title || options.label || '提示', dismissible: options.closeOnMaskClick ?? false, waitsTurn: options.waitsTurn },
    () => options.onClose?.(),
  );
}
