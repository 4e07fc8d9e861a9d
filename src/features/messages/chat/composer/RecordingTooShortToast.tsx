import { FontAwesomeIcon } from '@/ui/FontAwesomeIcon';
import styles from './RecordingTooShortToast.module.css';

/** The toast of a recording released before 2 s. */
export function RecordingTooShortToast() {
  return (
    <div className={styles.box} role="status">
      <FontAwesomeIcon code={0xf130} className={styles.icon} />
      <span className={styles.text}>录音时间太短</span>
    </div>
  );
}
