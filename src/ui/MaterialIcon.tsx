import '@fontsource/material-icons/400.css';
import type { CSSProperties } from 'react';

/**
 * A glyph of the Material Icons font, by its ligature name ("broken_image"). Names rather than
 * code points: the font's code points differ between its releases.
 */
export function MaterialIcon({
  name,
  color,
  size,
  style,
  label,
}: {
  name: string;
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
      {name}
    </span>
  );
}
