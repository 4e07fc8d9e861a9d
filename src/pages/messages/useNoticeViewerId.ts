import { useEffect, useState } from 'react';
import { useRegistry } from '@/core/bloc';
import { readStoredUserId } from '@/features/messages';
import { UserPreferencesBloc } from '@/features/session';

/**
 * The viewer's id for a notice's detail: the one the list handed over, else the stored user's, so
 * that a notice opened before the list's first answer still tells the reported user from the
 * reporter. Undefined while the stored record is read; null without one.
 */
export function useNoticeViewerId(given: number | undefined): number | null | undefined {
  const registry = useRegistry();
  const [stored, setStored] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    if (given !== undefined) return;
    let live = true;
    readStoredUserId(registry.get(UserPreferencesBloc))
      .catch(() => null)
      .then((id) => {
        if (live) setStored(id);
      });
    return () => {
      live = false;
    };
  }, [given, registry]);
  return given ?? stored;
}
