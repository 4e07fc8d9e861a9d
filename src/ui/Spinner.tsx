import type { CSSProperties } from 'react';
import { cx } from './classNames';
import styles from './Spinner.module.css';

export interface SpinnerProps {
  /** the ring's size, when known only at run time (else the caller's class sets `--spinner-size`) */
  readonly size?: string;
  readonly color?: string;
  readonly className?: string;
  /** the "loading" view: the ring with a text beside it, centred where it is placed */
  readonly labelled?: boolean;
  /** the text of the labelled view ("加载中...", or "数据加载中..." in the large form) */
  readonly text?: string;
  /** the labelled view's large form: a column under a bigger ring */
  readonly vertical?: boolean;
}

/**
 * The app's one spinner: a small CSS progress ring, 32 text units in the primary colour, or, with
 * `labelled`, the loading view of a list or page. The first screens use it instead of antd-mobile's
 * spinner, whose spring animation library would otherwise ride in the start-up bundle.
 */
export function Spinner({ size, color, className, labelled = false, text, vertical = false }: SpinnerProps) {
  if (labelled || text !== undefined || vertical) {
    const label = text ?? (vertical ? '数据加载中...' : '加载中...');
    return (
      <div role="status" className={cx(styles.indicator, vertical && styles.vertical, className)}>
        <Ring size={size} color={color} className={styles.indicatorRing} />
        <span className={styles.label}>{label}</span>
      </div>
    );
  }
  return <Ring size={size} color={color} className={className} />;
}

function Ring({ size, color, className }: { size?: string; color?: string; className?: string }) {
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
