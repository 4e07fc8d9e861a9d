import type { CSSProperties } from 'react';
import { h, w } from './size';

// Follows the theme: the text colour at 20 %.
const THEME_LINE = 'color-mix(in srgb, var(--color-text, #442B2D) 20%, transparent)';

export interface LabelledDividerProps {
  label: string;
  labelStyle?: CSSProperties;
  lineColor?: string;
  onClick?: () => void;
}

/** A line, a label and a second line in one row; the label is tappable when an action is given. */
export function LabelledDivider({ label, labelStyle, lineColor, onClick }: LabelledDividerProps) {
  const line: CSSProperties = { flex: 1, height: 1, minHeight: 1, background: lineColor ?? THEME_LINE };
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }} data-testid="labelled-divider">
      <div style={line} data-part="line" />
      {onClick ? (
        <button
          type="button"
          onClick={onClick}
          style={{
            margin: `0 ${w(10)}`,
            padding: `${h(2)} 0`,
            border: 'none',
            background: 'transparent',
            font: 'inherit',
            color: 'inherit',
            cursor: 'pointer',
            ...labelStyle,
          }}
        >
          {label}
        </button>
      ) : (
        <span style={{ margin: `0 ${w(10)}`, ...labelStyle }}>{label}</span>
      )}
      <div style={line} data-part="line" />
    </div>
  );
}
