/*
 * Renders a labelled section whose title is also its accessible name, so assistive technology and
 * tests can find the card as a region by that title.
 */
import type { ReactNode } from 'react';
import { MaterialIcon } from '../MaterialIcon';
import styles from './TitledCard.module.css';

export interface TitledCardProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly closable?: boolean;
  /**
   * Without it the button still shows when `closable` is set, and a tap does nothing.
   */
  readonly onClose?: () => void;
}

/** A square-cornered card: a title row, with a close button when closable, over its body. */
export function TitledCard({ title, children, closable = false, onClose }: TitledCardProps) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.titleRow}>
        <span className={styles.title}>{title}</span>
        {closable ? (
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => onClose?.()}>
            <MaterialIcon name="close" />
          </button>
        ) : null}
      </div>
      {children}
    </section>
  );
}
