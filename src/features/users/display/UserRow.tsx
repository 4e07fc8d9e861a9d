import type { ReactNode } from 'react';
import { DecoratedAvatar } from '@/features/coins';
import { cx } from '@/ui/classNames';
import { UserNameWithLevel } from './UserNameWithLevel';
import styles from './UserRow.module.css';

export interface UserRowUser {
  readonly avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly nickname: string;
  readonly member_level: number;
}

export interface UserRowProps {
  readonly user: UserRowUser;
  readonly as?: 'li' | 'div';
  /** the list's own padding and dividers */
  readonly className?: string;
  readonly testId: string;
  readonly role?: 'link';
  readonly onClick?: () => void;
  /** design units */
  readonly avatarRadius: number;
  /** the user whose remark replaces the nickname; absent shows the nickname as given */
  readonly remarkOf?: number;
  /** design units: the name row's exact width; absent, at most 0.6 of the screen */
  readonly nameWidth?: number;
  readonly subtitle: string;
  /** the row's button at its end */
  readonly children?: ReactNode;
}

/** One user of a list: decorated avatar, name with level badge over a grey line, and a button. */
export function UserRow({ user, as: Row = 'div', className, testId, role, onClick, avatarRadius, remarkOf, nameWidth, subtitle, children }: UserRowProps) {
  return (
    <Row className={cx(styles.row, className)} data-testid={testId} role={role} onClick={onClick}>
      <DecoratedAvatar avatarUrl={user.avatar} frameId={user.equipped_frame} pendantId={user.equipped_pendant} radius={avatarRadius} />
      <div className={styles.texts}>
        <UserNameWithLevel name={user.nickname} memberLevel={user.member_level} remarkOf={remarkOf} width={nameWidth} className={cx(styles.name, nameWidth === undefined && styles.capped)} />
        <span className={styles.subtitle}>{subtitle}</span>
      </div>
      {children}
    </Row>
  );
}
