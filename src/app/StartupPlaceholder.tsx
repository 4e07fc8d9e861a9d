import { Spinner } from '@/ui/Spinner';
import styles from './StartupPlaceholder.module.css';

/** A centred progress indicator over the page background, while the app gets ready to show. */
export function StartupPlaceholder() {
  return (
    <div data-testid="startup-placeholder" className={styles.placeholder}>
      <Spinner />
    </div>
  );
}
