import type { ReactNode } from 'react';
import styles from './TranslucentLabelButton.module.css';

/** A raised button for dark backgrounds (profile headers): white label on white at 10 %. */
export function TranslucentLabelButton({ label, onClick }: { label: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onClick}>
      {label}
    </button>
  );
}
