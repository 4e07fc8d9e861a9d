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
  /** tabs as wide as their one-line labels, start-aligned, the strip scrolling sideways when they overflow */
  readonly scrollable?: boolean;
}

/**
 * Tabs of equal width across a strip (or, `scrollable`, a strip that scrolls sideways); the
 * selected one in the text colour over a primary line.
 */
export function UnderlinedTabs({ labels, selected, onSelect, label, className, scrollable = false }: UnderlinedTabsProps) {
  const select = (index: number, tab: HTMLElement) => {
    // A tab half out of a scrolling strip comes wholly into view when chosen.
    if (scrollable) tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    onSelect(index);
  };
  return (
    <div className={cx(styles.tabs, scrollable && styles.scrollable, className)} role="tablist" aria-label={label}>
      {labels.map((text, index) => (
        <button key={text} type="button" role="tab" aria-selected={index === selected} className={cx(styles.tab, index === selected && styles.selected)} onClick={(event) => select(index, event.currentTarget)}>
          {text}
        </button>
      ))}
    </div>
  );
}
