import type { CSSProperties } from 'react';
import { cx } from './classNames';
import styles from './LabelledDivider.module.css';

export interface LabelledDividerProps {
  label: string;
  /** the label's look: a class of the caller's stylesheet, or values known only at run time */
  labelClassName?: string;
  labelStyle?: CSSProperties;
  lineColor?: string;
  onClick?: () => void;
}

/** A line, a label and a second line in one row; the label is tappable when an action is given. */
export function LabelledDivider({ label, labelClassName, labelStyle, lineColor, onClick }: LabelledDividerProps) {
  const line = <div className={styles.line} data-part="line" />;
  return (
    <div
      className={styles.row}
      data-testid="labelled-divider"
      style={lineColor ? ({ '--line-color': lineColor } as CSSProperties) : undefined}
    >
      {line}
      {onClick ? (
        <button type="button" className={cx(styles.label, styles.action, labelClassName)} style={labelStyle} onClick={onClick}>
          {label}
        </button>
      ) : (
        <span className={cx(styles.label, labelClassName)} style={labelStyle}>
          {label}
        </span>
      )}
      {line}
    </div>
  );
}
