import type { ReactNode } from 'react';
import { useRegistry, type BlocRegistry } from '@/core/bloc';
import { usePageContext, type PageNavigation } from '@/core/navigation';
import { DecoratedAvatar } from '@/features/coins';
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
}

/**
 * Opens "/user/<id>" on top of the current page, unless the stored current user is that user (or
 * none is stored). The stored user is read anew on every tap; a view gone by then pushes nothing.
 */
export async function openUserPage(registry: BlocRegistry, page: PageNavigation, userId: string): Promise<void> {
  const current = await loadCurrentUser(registry);
  if (current === null || String(current.id) === userId) return;
  if (page.signal.aborted) return;
  page.push(`/user/${userId}`);
}

/** A user's decorated avatar (or the given child) that opens the user's page when tapped. */
export function UserAvatarLink({ userId, avatar, equippedFrame = 0, equippedPendant = 0, children, radius = 18 }: UserAvatarLinkProps) {
  const registry = useRegistry();
  const page = usePageContext();
  const open = () => void openUserPage(registry, page, userId);
  return (
    <span data-testid="user-avatar-link" className={styles.link} onClick={open}>
      {children !== undefined ? children : <DecoratedAvatar avatarUrl={avatar} frameId={equippedFrame} pendantId={equippedPendant} radius={radius} />}
    </span>
  );
}
