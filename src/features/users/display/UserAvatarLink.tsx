import type { ReactNode } from 'react';
import { useRegistry, type BlocRegistry } from '@/core/bloc';
import { usePageContext, type PageNavigation, routes } from '@/core/navigation';
import { DecoratedAvatar } from '@/features/coins';
import { cx } from '@/ui/classNames';
import { loadCurrentUser } from '@/features/session';
import styles from './UserAvatarLink.module.css';

export interface UserAvatarLinkProps {
  /** the user's id as decimal text */
  readonly userId: string;
  readonly avatar?: string;
  readonly equippedFrame?: number;
  readonly equippedPendant?: number;
  /** shown in place of the avatar, with the same tap */
  readonly children?: ReactNode;
  /** design units */
  readonly radius?: number;
  /** a name inside may shrink with its line */
  readonly shrink?: boolean;
  /** the user's nickname, the avatar's name to a screen reader (a child names the link itself) */
  readonly nickname?: string;
}

/** Where a user's avatar or name leads: their page, or the own profile for the current user. */
export function userPagePath(userId: string, currentUserId: number): string {
  return String(currentUserId) === userId ? routes.ownProfile.link() : routes.user.link({ id: Number(userId) });
}

/**
 * Opens the user's page on top of the current page ("/user/<id>", or "/profile" when the stored
 * current user is that user); nothing while no user is stored. The stored user is read anew on
 * every tap; a view gone by then pushes nothing.
 */
export async function openUserPage(registry: BlocRegistry, page: PageNavigation, userId: string): Promise<void> {
  const current = await loadCurrentUser(registry);
  if (current === null || page.signal.aborted) return;
  page.push(userPagePath(userId, current.id));
}

/** A user's decorated avatar (or the given child, such as the name) that opens the user's page when tapped. */
export function UserAvatarLink({ userId, avatar, equippedFrame = 0, equippedPendant = 0, children, radius = 18, shrink = false, nickname }: UserAvatarLinkProps) {
  const registry = useRegistry();
  const page = usePageContext();
  const open = () => void openUserPage(registry, page, userId);
  const named = children !== undefined ? undefined : nickname || '用户主页';
  return (
    // A link in the focus order; Enter opens it as a tap does.
    <span
      data-testid="user-avatar-link"
      role="link"
      tabIndex={0}
      aria-label={named}
      className={cx(styles.link, shrink && styles.shrink)}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.stopPropagation();
        open();
      }}
    >
      {children !== undefined ? children : <DecoratedAvatar avatarUrl={avatar} frameId={equippedFrame} pendantId={equippedPendant} radius={radius} />}
    </span>
  );
}
