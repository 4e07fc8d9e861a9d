import { cx } from './classNames';
import { Spinner } from './Spinner';
import styles from './LoadingIndicator.module.css';

/** The app's "loading" view, centred where it is placed: a small row, or a large column. */
export function LoadingIndicator({ text, vertical = false }: { text?: string; vertical?: boolean }) {
  const label = text ?? (vertical ? '数据加载中...' : '加载中...');
  return (
    <div role="status" className={cx(styles.indicator, vertical && styles.vertical)}>
      <Spinner className={styles.spinner} />
      <span className={styles.label}>{label}</span>
    </div>
  );
}
