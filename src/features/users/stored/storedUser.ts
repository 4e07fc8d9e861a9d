import { useEffect, useState } from 'react';
import { useRegistry, type BlocRegistry } from '@/core/bloc';
import { isJsonObject, parseIntOr, type JsonObject } from '@/core/json/coercions';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { loadCurrentUser, UserPreferencesBloc } from '@/features/session';

/** The stored "user_info" as a map, through the session holder's store; null when there is none or it cannot be read. */
async function readStoredRecord(registry: BlocRegistry): Promise<JsonObject | null> {
  try {
    const stored = await registry.get(UserPreferencesBloc).storage.storageGet(StorageKeys.userInfo);
    return isJsonObject(stored) ? stored : null;
  } catch {
    return null;
  }
}

/** Whether the stored record's "id" is `userId`; false without a record or without an "id". */
export async function isStoredCurrentUser(registry: BlocRegistry, userId: number): Promise<boolean> {
  const record = await readStoredRecord(registry);
  if (record === null || record.id === undefined || record.id === null) return false;
  return parseIntOr(record.id, Number.NaN) === userId;
}

/** The stored user's phone, or null without a usable record or without a phone. */
export async function readStoredPhone(registry: BlocRegistry): Promise<string | null> {
  const phone = (await loadCurrentUser(registry))?.phone;
  return phone ? phone : null;
}

/**
 * Whether `userId` is the logged-in user, by the stored record: false until the record has been
 * read (a user card shows its follow button until then), and for another id until that is read.
 */
export function useIsCurrentUser(userId: number): boolean {
  const registry = useRegistry();
  const [known, setKnown] = useState<{ readonly userId: number; readonly mine: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    void isStoredCurrentUser(registry, userId).then((mine) => {
      if (live) setKnown({ userId, mine });
    });
    return () => {
      live = false;
    };
  }, [registry, userId]);
  return known !== null && known.userId === userId && known.mine;
}
