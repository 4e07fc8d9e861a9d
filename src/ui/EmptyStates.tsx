import type { CSSProperties, ReactNode } from 'react';
import { cx } from './classNames';
import { InboxOutlineIcon } from './icons/InboxOutlineIcon';
import { MaterialIcon } from './MaterialIcon';
import styles from './EmptyStates.module.css';

/** An icon view, or the name of a Material Icons glyph. */
export type IconGlyph = ReactNode | string;

function glyph(icon: IconGlyph): ReactNode {
  return typeof icon === 'string' ? <MaterialIcon name={icon} /> : icon;
}

export interface EmptyStateViewProps {
  title: string;
  /** default: an outlined empty tray */
  icon?: IconGlyph;
  subtitle?: string | null;
  /** shows a text button when given */
  buttonText?: string | null;
  onButtonClick?: (() => void) | null;
}

/** Fills a list or page that has nothing to show: icon, title, optional second line and button. */
export function EmptyStateView({ title, icon, subtitle, buttonText, onButtonClick }: EmptyStateViewProps) {
  return (
    <div className={styles.column} data-testid="empty-state">
      <div className={cx(styles.icon, styles.emptyIcon)} data-part="icon">
        {icon === undefined || icon === null ? <InboxOutlineIcon /> : glyph(icon)}
      </div>
      <div className={styles.emptyTitle}>{title}</div>
      {subtitle ? <div className={styles.emptySubtitle}>{subtitle}</div> : null}
      {buttonText ? (
        <button type="button" className={styles.button} onClick={() => onButtonClick?.()}>
          {buttonText}
        </button>
      ) : null}
    </div>
  );
}

export interface IconMessageViewProps {
  text: string;
  icon: IconGlyph;
  /** design units, scaled as text */
  iconSize: number;
}

/** An icon of a chosen size above one centred line of text. */
export function IconMessageView({ text, icon, iconSize }: IconMessageViewProps) {
  return (
    <div className={styles.column} data-testid="icon-message">
      <div className={cx(styles.icon, styles.messageIcon)} style={{ '--icon-size': iconSize } as CSSProperties} data-part="icon">
        {glyph(icon)}
      </div>
      <div className={styles.messageText}>{text}</div>
    </div>
  );
}
