import type { CSSProperties } from 'react';
import { cx } from '@/ui/classNames';
import { sp, w } from '@/ui/size';
import { LevelBadgeImage } from './MemberLevelBadge';
import { useDisplayNameWithRemark } from '../remarks/useDisplayNameWithRemark';
import styles from './UserNameWithLevel.module.css';

export interface UserNameWithLevelProps {
  readonly name: string;
  readonly memberLevel: number;
  /** design units: the row takes exactly this width; absent, as much as the name and badge need */
  readonly width?: number;
  /** the caller's text style; colour, font size and weight then come from it */
  readonly className?: string;
  /** a CSS colour; the theme's text colour when absent */
  readonly color?: string;
  /** design units; 16 when absent */
  readonly fontSize?: number;
  readonly fontWeight?: CSSProperties['fontWeight'];
  /** the user whose remark, once read, is shown in place of `name`; absent shows `name` as given */
  readonly remarkOf?: number;
}

/**
 * A user's name on one line, cut with an ellipsis where the room ends, followed by the member-level
 * badge, which always stays in view. The badge is 1.7 times the name's font size high. The name is
 * not a link.
 */
export function UserNameWithLevel({ name, memberLevel, width, className, color, fontSize, fontWeight, remarkOf }: UserNameWithLevelProps) {
  const shown = useDisplayNameWithRemark(remarkOf, name);
  const own = className === undefined;
  const vars: Record<string, string> = {};
  if (width !== undefined) vars['--name-row-width'] = w(width);
  if (own && color !== undefined) vars['--name-color'] = color;
  if (own && fontSize !== undefined) vars['--name-font'] = sp(fontSize);
  const style: CSSProperties = { ...(vars as CSSProperties), ...(own && fontWeight !== undefined ? { fontWeight } : {}) };
  return (
    <span
      data-testid="user-name-with-level"
      className={cx(styles.row, width !== undefined && styles.fixed, own ? styles.themed : className)}
      style={Object.keys(style).length > 0 ? style : undefined}
    >
      <span className={styles.name}>{shown}</span>
      <LevelBadgeImage level={memberLevel} />
    </span>
  );
}
