import { CountBadge, countBadgeText, RedDot } from '@/ui/badges/Badges';
import { cx } from '@/ui/classNames';
import { FontAwesomeIcon } from '@/ui/FontAwesomeIcon';
import { h, useWideLayout, w } from '@/ui/size';
import styles from './MainNavigationBar.module.css';

// The bar's own names for the app's unread marks.
export { CountBadge as NavCountBadge, RedDot as NavDotBadge } from '@/ui/badges/Badges';

/** An item's glyph; its own size (design units) and colour win over the bar's. */
export interface NavBarIcon {
  /** Font Awesome solid code point */
  readonly code: number;
  /** what the item opens, for assistive technology */
  readonly label: string;
  readonly size?: number;
  readonly color?: string;
}

export interface NavBarItem {
  readonly icon: NavBarIcon;
  readonly count: number | null;
  readonly badgeShown: boolean;
  readonly dot: boolean;
}

export interface NavigationBarSizes {
  readonly barHeight: number;
  readonly iconSize: number;
  /** from the item box's top edge */
  readonly badgeTop: number;
  /** from the item box's right edge */
  readonly badgeRight: number;
}

const NORMAL_SIZES: NavigationBarSizes = { barHeight: 55, iconSize: 24, badgeTop: 10, badgeRight: 15 };
const WIDE_SIZES: NavigationBarSizes = { barHeight: 90, iconSize: 36, badgeTop: 20, badgeRight: 35 };

export function navigationBarSizes(wide: boolean): NavigationBarSizes {
  return wide ? WIDE_SIZES : NORMAL_SIZES;
}

/** The count an item's badge shows, or null for none (a dot, or nothing). */
function shownCount(item: NavBarItem): number | null {
  return item.badgeShown && !item.dot && item.count !== null && item.count >= 1 ? item.count : null;
}

/** The dot wins over a count; a count below 1 shows nothing. Both are the badges' red, a count in white. */
function ItemBadge({ item }: { item: NavBarItem }) {
  if (!item.badgeShown) return null;
  if (item.dot) return <RedDot />;
  const count = shownCount(item);
  return count === null ? null : <CountBadge count={count} />;
}

/** The item's name holds the number its badge shows, as the screen does. */
export function navItemLabel(item: NavBarItem): string {
  const count = shownCount(item);
  return count === null ? item.icon.label : `${item.icon.label} ${countBadgeText(count)}`;
}

/**
 * The main shell's bottom bar: one equal-width item per top-level screen, the current one in the
 * selected colour. Every tap goes to `onSelect`, also on the current item; the shell decides what
 * an index means.
 */
export function MainNavigationBar({
  currentIndex,
  onSelect,
  items,
  backgroundColor,
  selectedColor,
  unselectedColor,
  className,
}: {
  currentIndex: number;
  onSelect: (index: number) => void;
  items: readonly NavBarItem[];
  backgroundColor: string;
  selectedColor: string;
  unselectedColor: string;
  /** the shell's class for the bar's box */
  className?: string;
}) {
  const sizes = navigationBarSizes(useWideLayout());
  return (
    <nav aria-label="主导航" data-testid="main-navigation-bar" className={cx(styles.bar, className)} style={{ background: backgroundColor }}>
      <div className={styles.row} style={{ height: h(sizes.barHeight) }}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={index}
              type="button"
              className={styles.item}
              aria-label={navItemLabel(item)}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onSelect(index)}
            >
              <FontAwesomeIcon
                code={item.icon.code}
                size={h(item.icon.size ?? sizes.iconSize)}
                color={item.icon.color ?? (selected ? selectedColor : unselectedColor)}
              />
              <span className={styles.badge} style={{ top: h(sizes.badgeTop), right: w(sizes.badgeRight) }}>
                <ItemBadge item={item} />
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
