import type { ReactNode } from 'react';
import { cx } from '../classNames';
import { MaterialIcon } from '../MaterialIcon';
import styles from './SettingsSection.module.css';

/** A group of rows, under a small grey heading when it has a title. */
export function SettingsSection({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      {title ? <h2 className={styles.heading}>{title}</h2> : null}
      <div className={styles.group}>{children}</div>
    </section>
  );
}

/**
 * One row: icon, title, optional second line, and an arrow when it opens something. A row with a
 * control of its own at the end (a switch, a selector) takes it as `trailing` and is not a button.
 */
export function SettingsRow({
  icon,
  iconColor,
  title,
  subtitle,
  onPress,
  trailing,
  danger = false,
}: {
  /** a Material Icons ligature name */
  icon: string;
  /** default: the text colour */
  iconColor?: string;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  trailing?: ReactNode;
  /** an action that cannot be undone: title and icon in the warning colour */
  danger?: boolean;
}) {
  const content = (
    <>
      <MaterialIcon name={icon} className={cx(styles.icon, danger && styles.danger)} color={iconColor} />
      <span className={styles.texts}>
        <span className={cx(styles.title, danger && styles.danger)}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {trailing}
      {onPress ? <MaterialIcon name="chevron_right" className={styles.arrow} /> : null}
    </>
  );
  if (trailing !== undefined || !onPress) {
    return (
      <div className={styles.row} role="group" aria-label={title}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={styles.row} onClick={onPress}>
      {content}
    </button>
  );
}
