import { useState, type CSSProperties } from 'react';
import { cx } from '@/ui/classNames';
import { sp } from '@/ui/size';
import styles from './MemberLevelBadge.module.css';

export const LOWEST_BADGE_LEVEL = 1;
export const HIGHEST_BADGE_LEVEL = 9;
/** The pictures' own size (scripts/make-level-badges.mjs): the box keeps their 2:1 shape. */
const BADGE_WIDTH_PX = 96;
const BADGE_HEIGHT_PX = 48;

/** "assets/vip/v<level>.png" for levels 1 to 9; null for every other level, which draws nothing. */
export function memberLevelBadgeAsset(level: number): string | null {
  if (!Number.isInteger(level) || level < LOWEST_BADGE_LEVEL || level > HIGHEST_BADGE_LEVEL) return null;
  return `assets/vip/v${level}.png`;
}

/**
 * The badge picture, 1.7 times the font size high (its own `fontSize` in design units, or the
 * surrounding text's when absent); a picture that fails to load leaves nothing behind.
 */
export function LevelBadgeImage({ level, fontSize }: { level: number; fontSize?: number }) {
  const asset = memberLevelBadgeAsset(level);
  const [failed, setFailed] = useState<string | null>(null);
  if (asset === null || failed === asset) return null;
  return (
    <img
      className={cx(styles.badge, fontSize !== undefined && styles.sized)}
      src={`${import.meta.env.BASE_URL}${asset}`}
      alt={`V${level}`}
      width={BADGE_WIDTH_PX}
      height={BADGE_HEIGHT_PX}
      decoding="async"
      data-testid="member-level-badge"
      style={fontSize === undefined ? undefined : ({ '--level-font': sp(fontSize) } as CSSProperties)}
      onError={() => setFailed(asset)}
    />
  );
}

/** A member's level beside their name: a badge for levels 1 to 9, nothing otherwise. */
export function MemberLevelBadge({ level, fontSize = 16 }: { level: number; fontSize?: number }) {
  return <LevelBadgeImage level={level} fontSize={fontSize} />;
}
