import type { ReactNode } from 'react';
import { h, r, sp, w } from './size';
import { Spinner } from './Spinner';

const ON = { background: 'var(--color-button-bg, #FF6B9C)', color: 'var(--color-button-fg, #FDFAF4)' };
const OFF = { background: '#E0E0E0', color: '#9E9E9E' };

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
  const colours = greyWhenDisabled && disabled && !busy ? OFF : ON;
  return (
    <button
      type={type}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      aria-label={busy ? busyLabel : undefined}
      onClick={onClick}
      style={{
        width: '100%',
        height: h(height),
        marginTop: h(marginTop),
        border: 'none',
        borderRadius: r(24),
        ...colours,
        fontSize: sp(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
      }}
    >
      {busy ? (
        <>
          <Spinner size={sp(busyText ? 16 : 20)} color="currentColor" />
          {busyText}
        </>
      ) : (
        children
      )}
    </button>
  );
}
