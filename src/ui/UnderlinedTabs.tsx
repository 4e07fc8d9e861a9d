import { cx } from './classNames';
import styles from './UnderlinedTabs.module.css';

export interface UnderlinedTabsProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** the tab list's accessible name */
  readonly label: string;
  /** the strip's own box; a `--tab-height` set there fixes the tabs' height, else they fill it */
  readonly className?: string;
}

/** Tabs of equal width across a strip; the selected one in the text colour over a primary line. */
export function UnderlinedTabs({ labels, selected, onSelect, label, className }: UnderlinedTabsProps) {
  return (
    <div className={cx(styles.tabs, className)} role="tablist" aria-label={label}>
      {labels.map((text, index) => (
        <button key={text} type="button" role="tab" aria-selected={index === selected} className={cx(styles.tab, index === selected && styles.selected)} onClick={() => onSelect(index)}>
          {text}
        </button>
      ))}
    </div>
  );
}
