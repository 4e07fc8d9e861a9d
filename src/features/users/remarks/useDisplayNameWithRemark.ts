import { useEffect, useState } from 'react';
import { useBloc } from '@/core/bloc';
import { UserRemarkService } from './UserRemarkService';

/**
 * The name to show for another user beside content: `name` at first, then the viewer's remark
 * for `userId` once the remarks are read, when there is a non-empty one.
 */
export function useDisplayNameWithRemark(userId: number, name: string): string {
  const remarks = useBloc(UserRemarkService);
  const [found, setFound] = useState<{ userId: number; name: string; shown: string } | null>(null);
  useEffect(() => {
    let live = true;
    void remarks.displayNameWithRemark(userId, name).then((shown) => {
      if (live) setFound({ userId, name, shown });
    });
    return () => {
      live = false;
    };
  }, [remarks, userId, name]);
  // A row given another user keeps no name of the one before.
  return found && found.userId === userId && found.name === name ? found.shown : name;
}
