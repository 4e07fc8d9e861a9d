import '@fontsource/material-icons/400.css';
import type { CSSProperties } from 'react';

/** A glyph of the Material Icons font by its code point. */
export function MaterialIcon({
  code,
  color,
  size,
  style,
  label,
}: {
  code: number;
  color?: string;
  size?: string;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <span
      className="material-icon"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ color, fontSize: size, ...style }}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
