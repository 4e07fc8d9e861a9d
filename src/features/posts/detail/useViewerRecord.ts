/*
 * Loads the user info from the preferences storage in an effect and keeps it in component state.
 * The effect runs again only for another registry, and a read that throws ends as an empty record
 * instead of leaving null.
 */
import { useEffect, useState } from 'react';
import { useRegistry } from '@/core/bloc';
import { isJsonObject } from '@/core/json/coercions';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/session';
import type { ViewerRecord } from './viewerRecord';

/** The stored user record, read once: null until read, an empty map when nothing usable is stored. */
export function useViewerRecord(): ViewerRecord | null {
  const registry = useRegistry();
  const [record, setRecord] = useState<ViewerRecord | null>(null);
  useEffect(() => {
    // Each effect run has its own flag, so a read that ends after unmount or after a registry
    // change sets no state.
    let live = true;
    const read = async (): Promise<ViewerRecord> => {
      try {
        const stored = await registry.get(UserPreferencesBloc).storage.storageGet(StorageKeys.userInfo);
        return isJsonObject(stored) ? stored : {};
      } catch {
        return {};
      }
    };
    void read().then((value) => {
      if (live) setRecord(value);
    });
    return () => {
      live = false;
    };
  }, [registry]);
  return record;
}
