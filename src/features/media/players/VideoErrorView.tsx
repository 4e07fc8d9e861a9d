import { MaterialIcon } from '@/ui/MaterialIcon';
import { Spinner } from '@/ui/Spinner';
import { VIDEO_LOAD_FAILED } from './videoErrors';
import styles from './VideoErrorView.module.css';

/** A full-bleed player's failure: black, the title, the reason below it and "重试". */
export function VideoErrorView({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return (
    <div className={styles.full} data-testid="video-error">
      <MaterialIcon name="error_outline" className={styles.fullIcon} />
      <span className={styles.title}>{VIDEO_LOAD_FAILED}</span>
      {message ? <span className={styles.message}>{message}</span> : null}
      <button type="button" className={styles.retry} onClick={onRetry}>
        <MaterialIcon name="refresh" className={styles.retryIcon} />
        重试
      </button>
    </div>
  );
}

/** An inline player's failure, inside the page's own box: grey, the reason and a text "重试". */
export function InlineVideoError({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return (
    <div className={styles.inline} data-testid="video-error">
      <MaterialIcon name="error_outline" className={styles.inlineIcon} />
      <span className={styles.inlineMessage}>{message ?? VIDEO_LOAD_FAILED}</span>
      <button type="button" className={styles.textButton} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** A player that is getting ready: black, with a white ring while it loads. */
export function VideoLoadingView({ loading }: { loading: boolean }) {
  return <div className={styles.black} data-testid={loading ? 'video-loading' : 'video-idle'}>{loading ? <Spinner className={styles.spinner} /> : null}</div>;
}
