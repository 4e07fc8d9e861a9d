import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import type { CSSProperties } from 'react';

/**
 * A glyph of Font Awesome Free by its code point (0xf015), solid (weight 900) or regular (400).
 * `label` makes it an image with that accessible name; without one it is decoration.
 */
export function FontAwesomeIcon({
  code,
  solid = true,
  size,
  color,
  label,
  style,
}: {
  code: number;
  solid?: boolean;
  size?: string;
  color?: string;
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        fontFamily: '"Font Awesome 7 Free"',
        fontWeight: solid ? 900 : 400,
        fontStyle: 'normal',
        lineHeight: 1,
        display: 'inline-block',
        fontSize: size,
        color,
        ...style,
      }}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
