import type { CSSProperties } from 'react';
import { cx } from './classNames';
import styles from './Spinner.module.css';

/**
 * A small CSS progress ring, 32 text units in the primary colour unless the caller's class sets
 * `--spinner-size` and `color`, or `size` and `color` bring values known only at run time. The
 * first screens use it instead of antd-mobile's spinner, whose spring animation library would
 * otherwise ride in the start-up bundle.
 */
export function Spinner({ size, color, className }: { size?: string; color?: string; className?: string }) {
  const given = size !== undefined || color !== undefined;
  return (
    <span
      className={cx(styles.spinner, className)}
      role="progressbar"
      aria-label="加载中"
      style={given ? ({ '--spinner-size': size, color } as CSSProperties) : undefined}
    />
  );
}
