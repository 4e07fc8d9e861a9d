import '@fontsource/material-icons/400.css';
import type { CSSProperties } from 'react';
import { cx } from './classNames';
import styles from './MaterialIcon.module.css';

/**
 * A glyph of the Material Icons font, by its ligature name ("broken_image"). Names rather than
 * code points: the font's code points differ between its releases. It takes the size and colour
 * of its text unless `className` sets them, or `size` and `color` bring values known only at run
 * time.
 */
export function MaterialIcon({
  name,
  color,
  size,
  className,
  style,
  label,
}: {
  name: string;
  color?: string;
  size?: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
}) {
  const given = color !== undefined || size !== undefined || style !== undefined;
  return (
    <span
      className={cx(styles.icon, className)}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={given ? { color, fontSize: size, ...style } : undefined}
    >
      {name}
    </span>
  );
}
