import type { ReactNode } from 'react';
import { MaterialIcon } from '../MaterialIcon';
import styles from './SettingsSection.module.css';

/** A group of rows under a small grey heading. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      <div className={styles.group}>{children}</div>
    </section>
  );
}

/** One row: icon, title, optional second line, and an arrow when it opens something. */
export function SettingsRow({
  icon,
  iconColor,
  title,
  subtitle,
  onPress,
}: {
  /** a Material Icons ligature name */
  icon: string;
  /** default: the text colour */
  iconColor?: string;
  title: string;
  subtitle?: string;
  onPress?: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onPress}>
      <MaterialIcon name={icon} className={styles.icon} color={iconColor} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {onPress ? <MaterialIcon name="chevron_right" className={styles.arrow} /> : null}
    </button>
  );
}
