import type { UserModel } from '@/core/models/user';
import { DecoratedAvatar } from '@/features/coins';
import styles from './MineMenu.module.css';

/**
 * Who is logged in, at the top of the mine menu: the stored user's decorated avatar and name. It
 * takes the user the menu has read; the profile store can hand it one later instead.
 */
export function CurrentUserHeader({ user }: { user: UserModel | null }) {
  return (
    <div className={styles.user} data-testid="mine-user">
      <DecoratedAvatar avatarUrl={user?.avatar ?? ''} frameId={user?.equipped_frame ?? 0} pendantId={user?.equipped_pendant ?? 0} radius={30} />
      <span className={styles.nickname}>{user?.nickname ?? ''}</span>
    </div>
  );
}
