import { cx } from './classNames';
import { MaterialIcon } from './MaterialIcon';
import styles from './FailureView.module.css';

/** error_outline in the Material Icons font */
const ERROR_OUTLINE = 'error_outline';

export interface FailureViewProps {
  readonly message: string;
  /** a heading above the message (a page that failed as a whole) */
  readonly title?: string;
  /** asks again; without it the view only says what failed (nothing the user can do from here) */
  readonly onRetry?: () => void;
  /** the button's text */
  readonly retryText?: string;
  /** the small form inside a list: the text and the button, without the error icon */
  readonly compact?: boolean;
}

/** The app's one view of a failed load: an error icon, the message and a "重试" button. */
export function FailureView({ message, title, onRetry, retryText = '重试', compact = false }: FailureViewProps) {
  return (
    <div role="alert" className={cx(styles.panel, compact && styles.compact)}>
      {compact ? null : <MaterialIcon name={ERROR_OUTLINE} className={styles.icon} />}
      {title ? <strong className={styles.title}>{title}</strong> : null}
      <div className={styles.message}>{message}</div>
      {onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {retryText}
        </button>
      ) : null}
    </div>
  );
}
