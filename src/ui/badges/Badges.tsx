import type { CSSProperties } from 'react';
import { cx } from '../classNames';
import { useScreenWiderThan, useWideLayout } from '../size';
import styles from './Badges.module.css';

/** The text of a count badge: the number up to 99, "99+" above. */
export function countBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A badge's own colours, for the stylesheet. */
function colours(fill?: string, text?: string): CSSProperties | undefined {
  if (fill === undefined && text === undefined) return undefined;
  return { '--badge-fill': fill, '--badge-text': text } as CSSProperties;
}

/** A small filled circle, red unless given a colour: something unread without a number. */
export function RedDot({ color }: { color?: string }) {
  const wide = useWideLayout();
  return <span data-testid="red-dot" className={cx(styles.dot, wide && styles.wide)} style={colours(color)} />;
}

/**
 * A rounded pill with a count in bold, white on red unless given colours; long texts such as
 * "99+" widen it. Screens wider than 1200 logical pixels get the larger badge.
 */
export function CountBadge({ count, color, textColor }: { count: number; color?: string; textColor?: string }) {
  const large = useScreenWiderThan(1200);
  return (
    <span data-testid="count-badge" className={cx(styles.count, large && styles.large)} style={colours(color, textColor)}>
      {countBadgeText(count)}
    </span>
  );
}
