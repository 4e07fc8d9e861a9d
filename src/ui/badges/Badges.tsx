import { h, r, sp, useScreenWiderThan, useWideLayout, w } from '../size';

/** The red of unread marks. */
export const BADGE_RED = '#FF5252';

/** The text of a count badge: the number up to 99, "99+" above. */
export function countBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A small filled red circle: something unread without a number. */
export function RedDot({ color = BADGE_RED }: { color?: string }) {
  const size = useWideLayout() ? r(12) : r(10);
  return <span data-testid="red-dot" style={{ display: 'block', width: size, height: size, borderRadius: '50%', background: color }} />;
}

// Screens wider than 1200 logical pixels get the larger badge.
const LARGE = { padX: 8, padY: 3, min: 20, radius: 12, border: 2, font: 12 };
const NORMAL = { padX: 5, padY: 1, min: 12, radius: 50, border: 1.5, font: 8 };

/** A rounded red pill with a count in white bold text; long texts such as "99+" widen it. */
export function CountBadge({ count, color = BADGE_RED, textColor = '#FFFFFF' }: { count: number; color?: string; textColor?: string }) {
  const g = useScreenWiderThan(1200) ? LARGE : NORMAL;
  return (
    <span
      data-testid="count-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: w(g.min),
        minHeight: h(g.min),
        padding: `${h(g.padY)} ${w(g.padX)}`,
        borderRadius: r(g.radius),
        border: `${r(g.border)} solid var(--color-surface, #FFFFFF)`,
        background: color,
        color: textColor,
        fontSize: sp(g.font),
        fontWeight: 700,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {countBadgeText(count)}
    </span>
  );
}
