/*
 * Draws a button with the current choice and, while open, a listbox of the options under it. Only
 * the open state lives here; the choice belongs to the caller, who gets a picked text through
 * `onChange` and must pass it back as `selected` for the button to show it. The menu closes on a
 * pick, a second press of the button, a press outside or Escape.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { cx } from './classNames';
import { DropdownOptionRow } from './DropdownOptionRow';
import { MaterialIcon } from './MaterialIcon';
import styles from './OptionDropdown.module.css';

export const DROPDOWN_HINT = '请选择';

export interface OptionDropdownProps {
  /**
   * Each text is both the React key and the value compared with `selected`, so the texts must
   * differ from one another.
   */
  readonly options: readonly string[];
  /** shown only when it is one of the options; otherwise the button asks "请选择" */
  readonly selected?: string;
  /**
   * Also called when the option picked is the one already selected.
   */
  readonly onChange: (option: string) => void;
  readonly label?: string;
  readonly className?: string;
}

/** Picks one text out of a short list: a button with the choice, and its menu right under it. */
export function OptionDropdown({ options, selected, onChange, label, className }: OptionDropdownProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const menuId = useId();
  // A `selected` outside the list, such as a stale value, leaves the hint on the button and no
  // entry marked.
  const known = selected !== undefined && options.includes(selected);

  useEffect(() => {
    // The document listeners exist only while the menu is open; the cleanup removes them on
    // closing and on unmount.
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // The root holds the button as well as the menu. Were a press on the button counted as
      // outside, it would close the menu and the click after it would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('pointerdown', outside);
      document.removeEventListener('keydown', escape);
    };
  }, [open]);

  return (
    <div ref={root} className={cx(styles.dropdown, className)}>
      <button
        type="button"
        className={styles.button}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <span className={styles.choice}>
          <DropdownOptionRow text={known ? selected : DROPDOWN_HINT} />
        </span>
        <MaterialIcon name="arrow_drop_down" className={styles.arrow} />
      </button>
      {open ? (
        <ul id={menuId} role="listbox" aria-label={label} className={styles.menu}>
          {options.map((option) => (
            <li
              key={option}
              role="option"
              aria-selected={known && option === selected}
              className={styles.entry}
              onClick={() => {
                setOpen(false);
                onChange(option);
              }}
            >
              <DropdownOptionRow text={option} />
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
