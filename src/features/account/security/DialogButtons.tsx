import { Spinner } from '@/ui/Spinner';
import styles from './SecurityDialog.module.css';

/** "取消" and "确定" of a form dialog; while it submits, "确定" shows a ring and neither can be tapped. */
export function DialogButtons({ submitting, onCancel, onConfirm }: { submitting: boolean; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.cancel} disabled={submitting} onClick={onCancel}>
        取消
      </button>
      <button type="button" className={styles.confirm} disabled={submitting} aria-busy={submitting || undefined} aria-label="确定" onClick={onConfirm}>
        {submitting ? <Spinner className={styles.ring} /> : '确定'}
      </button>
    </div>
  );
}

/** "发送验证码", or the seconds left while it cannot be asked again. */
export function CodeButton({ countdown, onPress }: { countdown: number; onPress: () => void }) {
  return (
    <button type="button" className={styles.codeButton} disabled={countdown > 0} onClick={onPress}>
      {countdown > 0 ? `${countdown}s` : '发送验证码'}
    </button>
  );
}
