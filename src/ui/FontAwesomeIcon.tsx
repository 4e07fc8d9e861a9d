import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import type { CSSProperties } from 'react';
import { cx } from './classNames';
import styles from './FontAwesomeIcon.module.css';

/**
 * A glyph of Font Awesome Free by its code point (0xf015), solid (weight 900) or regular (400).
 * `label` makes it an image with that accessible name; without one it is decoration. It takes the
 * size and colour of its text unless `className` sets them, or `size` and `color` bring values
 * known only at run time.
 */
export function FontAwesomeIcon({
  code,
  solid = true,
  size,
  color,
  label,
  className,
  style,
}: {
  code: number;
  solid?: boolean;
  size?: string;
  color?: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const given = color !== undefined || size !== undefined || style !== undefined;
  return (
    <span
      className={cx(styles.icon, solid ? styles.solid : styles.regular, className)}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={given ? { fontSize: size, color, ...style } : undefined}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
