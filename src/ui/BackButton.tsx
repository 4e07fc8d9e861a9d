import { safePop, usePageContext } from '@/core/navigation';
import styles from './BackButton.module.css';
import { cx } from './classNames';
import { MaterialIcon } from './MaterialIcon';

export interface BackButtonProps {
  /** without one the page pops; on the first page that only logs a warning */
  readonly onBack?: () => void;
  /** a colour known at run time (over a picture, say); else the icon colour of the surface */
  readonly color?: string;
  readonly className?: string;
}

/** The back arrow at the start of a title bar. */
export function BackButton({ onBack, color, className }: BackButtonProps) {
  const page = usePageContext();
  return (
    <button type="button" aria-label="返回" className={cx(styles.back, className)} onClick={() => (onBack ? onBack() : safePop(page))}>
      <MaterialIcon name="arrow_back_ios" className={styles.icon} color={color} />
    </button>
  );
}
