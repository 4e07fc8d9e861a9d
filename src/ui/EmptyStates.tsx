import type { CSSProperties, ReactNode } from 'react';
import { InboxOutlineIcon } from './icons/InboxOutlineIcon';
import { MaterialIcon } from './MaterialIcon';
import { h, sp, w } from './size';

/** An icon view, or the name of a Material Icons glyph. */
export type IconGlyph = ReactNode | string;

// Both views draw everything in the theme's text colour, at different strengths.
const INK = 'var(--color-text, #442B2D)';

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  color: INK,
  textAlign: 'center',
};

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
    <div style={column} data-testid="empty-state">
      <div style={{ fontSize: sp(42), lineHeight: 1, opacity: 0.25, display: 'flex' }} data-part="icon">
        {icon === undefined || icon === null ? <InboxOutlineIcon /> : glyph(icon)}
      </div>
      <div style={{ height: h(10) }} />
      <div style={{ fontSize: sp(14), opacity: 0.35 }}>{title}</div>
      {subtitle ? <div style={{ fontSize: 'var(--font-small, 13px)', opacity: 0.35, marginTop: h(4) }}>{subtitle}</div> : null}
      {buttonText ? (
        <button
          type="button"
          onClick={() => onButtonClick?.()}
          style={{
            marginTop: h(8),
            padding: `${h(6)} ${w(12)}`,
            border: 'none',
            background: 'transparent',
            color: 'var(--color-primary, #FF6B9C)',
            fontSize: 'var(--font-body, 14px)',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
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
    <div style={column} data-testid="icon-message">
      <div style={{ fontSize: sp(iconSize), lineHeight: 1, opacity: 0.5, display: 'flex' }} data-part="icon">
        {glyph(icon)}
      </div>
      <div style={{ height: h(16) }} />
      <div style={{ fontSize: sp(14), opacity: 0.7, textAlign: 'center' }}>{text}</div>
    </div>
  );
}
