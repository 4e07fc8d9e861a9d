import type { ReactNode } from 'react';
import { BackButton } from '../BackButton';
import styles from './TitleBar.module.css';

export interface TitleBarProps {
  readonly onBack: () => void;
  /** the centred heading; `children` take its place when the bar holds more than a title */
  readonly title?: string;
  readonly children?: ReactNode;
  /** no fill and no divider: the page's backdrop shows through */
  readonly transparent?: boolean;
}

/** A page's title bar: the back button, then the title centred over the whole bar. */
export function TitleBar({ onBack, title, children, transparent = false }: TitleBarProps) {
  return (
    <header className={transparent ? `${styles.bar} ${styles.transparent}` : styles.bar}>
      <BackButton onBack={onBack} />
      {children ?? <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}
