import type { CSSProperties } from 'react';
import { MaterialIcon } from './MaterialIcon';
import { w } from './size';
import styles from './IconButton.module.css';

export interface IconButtonProps {
  /** a Material icon's name */
  readonly icon: string;
  readonly label: string;
  readonly title?: string;
  readonly onClick: () => void;
  /** design units, the square's side */
  readonly size?: number;
}

/** A bar's square icon button: no frame, the icon at 24 in the bar's own text colour. */
export function IconButton({ icon, label, title, onClick, size = 44 }: IconButtonProps) {
  return (
    <button type="button" className={styles.button} aria-label={label} title={title} onClick={onClick} style={{ '--icon-button-size': w(size) } as CSSProperties}>
      <MaterialIcon name={icon} />
    </button>
  );
}
