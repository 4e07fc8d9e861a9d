import { Button } from 'antd-mobile';
import { MaterialIcon } from './MaterialIcon';
import styles from './ErrorRetryPanel.module.css';

/** error_outline in the Material Icons font */
const ERROR_OUTLINE = 'error_outline';

/** A failed load: an error icon, the message and a "重试" button. */
export function ErrorRetryPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div role="alert" className={styles.panel}>
      <MaterialIcon name={ERROR_OUTLINE} className={styles.icon} />
      <div className={styles.message}>{message}</div>
      <Button color="primary" fill="solid" shape="rounded" className={styles.retry} onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}
