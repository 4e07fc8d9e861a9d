import type { ReactNode } from 'react';
import { h, r, sp, w } from './size';

/** A raised button for dark backgrounds (profile headers): white label on white at 10 %. */
export function TranslucentLabelButton({ label, onClick }: { label: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        minWidth: 0,
        minHeight: 0,
        padding: `${h(5)} ${w(12)}`,
        border: 'none',
        borderRadius: r(16),
        background: 'rgba(255, 255, 255, 0.1)',
        color: '#FFFFFF',
        fontSize: sp(13),
        fontFamily: 'inherit',
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
