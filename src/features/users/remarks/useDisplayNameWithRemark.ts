import { useEffect, useState } from 'react';
import { useRegistry } from '@/core/bloc';
import { UserRemarkService } from './UserRemarkService';

/**
 * The viewer's remark for `userId` when there is a non-empty one, else `name`; `name` until the
 * remarks have been read, and always when no user is given. It follows later saves and deletions.
 */
export function useDisplayNameWithRemark(userId: number | undefined, name: string): string {
  const registry = useRegistry();
  const [found, setFound] = useState<{ userId: number; name: string; text: string } | null>(null);
  // Bumped when a remark is saved or deleted anywhere, so that a name already shown follows.
  const [version, setVersion] = useState(0);
  useEffect(() => (userId === undefined ? undefined : registry.get(UserRemarkService).onChange(() => setVersion((n) => n + 1))), [registry, userId]);
  useEffect(() => {
    if (userId === undefined) return undefined;
    let live = true;
    registry
      .get(UserRemarkService)
      .displayNameWithRemark(userId, name)
      .then(
        (text) => {
          if (live) setFound({ userId, name, text });
        },
        // Remarks that cannot be read leave the nickname.
        () => {},
      );
    return () => {
      live = false;
    };
  }, [registry, userId, name, version]);
  return found !== null && found.userId === userId && found.name === name ? found.text : name;
}
