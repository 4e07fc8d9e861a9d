import type { CSSProperties } from 'react';
import { cx } from '../classNames';
import { MaterialIcon } from '../MaterialIcon';
import { w } from '../size';
import { Sheet } from './Sheet';
import styles from './MenuSheet.module.css';

export interface MenuSheetEntry {
  readonly key: string;
  /** a Material icon's name */
  readonly icon: string;
  readonly label: string;
  readonly onPick: () => void;
  /** an entry that deletes: icon and text in the danger red */
  readonly danger?: boolean;
}

export interface MenuSheetProps {
  readonly visible: boolean;
  /** the menu's accessible name */
  readonly label: string;
  readonly entries: readonly MenuSheetEntry[];
  readonly onClose: () => void;
  /** design units between an entry's icon and its text */
  readonly iconGap: number;
  /** the sheet's own look beyond its rounded top (its background) */
  readonly className?: string;
}

/** A bottom sheet with a menu: a row (icon and text) per entry. */
export function MenuSheet({ visible, label, entries, onClose, iconGap, className }: MenuSheetProps) {
  return (
    <Sheet visible={visible} label={label} onClose={onClose} className={cx(styles.sheet, className)}>
      <ul className={styles.menu} role="menu" aria-label={label} style={{ '--menu-icon-gap': w(iconGap) } as CSSProperties}>
        {entries.map((entry) => (
          <li key={entry.key}>
            <button type="button" role="menuitem" className={cx(styles.entry, entry.danger && styles.danger)} onClick={entry.onPick}>
              <MaterialIcon name={entry.icon} className={styles.icon} />
              {entry.label}
            </button>
          </li>
        ))}
      </ul>
    </Sheet>
  );
}
