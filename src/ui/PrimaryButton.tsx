import type { CSSProperties, ReactNode } from 'react';
import { cx } from './classNames';
import { Spinner } from './Spinner';
import styles from './PrimaryButton.module.css';

/**
 * The pages' full-width main action: a rounded button in the theme's button colours that shows a
 * progress ring (and, when given, a busy text) while its action runs.
 */
export function PrimaryButton({
  children,
  onClick,
  type = 'button',
  busy = false,
  busyLabel,
  busyText,
  disabled = false,
  greyWhenDisabled = false,
  height = 48,
  marginTop = 0,
}: {
  children: ReactNode;
  onClick?: () => void;
  type?: 'button' | 'submit';
  busy?: boolean;
  /** what a screen reader announces while busy */
  busyLabel?: string;
  /** a text shown beside the ring while busy */
  busyText?: string;
  disabled?: boolean;
  /** draw the button grey while it cannot be used (and is not busy) */
  greyWhenDisabled?: boolean;
  /** design units */
  height?: number;
  /** design units */
  marginTop?: number;
}) {
  const grey = greyWhenDisabled && disabled && !busy;
  return (
    <button
      type={type}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      aria-label={busy ? busyLabel : undefined}
      onClick={onClick}
      className={cx(styles.button, grey && styles.grey)}
      style={{ '--button-height': height, '--button-margin-top': marginTop } as CSSProperties}
    >
      {busy ? (
        <>
          <Spinner className={cx(styles.spinner, busyText && styles.spinnerBesideText)} />
          {busyText}
        </>
      ) : (
        children
      )}
    </button>
  );
}
