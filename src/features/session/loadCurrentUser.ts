import type { BlocRegistry } from '@/core/bloc';
import { isJsonObject } from '@/core/json/coercions';
import { parseUserModel, type UserModel } from '@/core/models/user';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from './UserPreferencesBloc';

/**
 * The stored current user ("user_info"), read through the session holder's store; none when
 * nothing usable is stored or anything on the way fails. Never throws.
 */
export async function loadCurrentUser(registry: BlocRegistry): Promise<UserModel | null> {
  try {
    const stored = await registry.get(UserPreferencesBloc).storage.storageGet(StorageKeys.userInfo);
    return isJsonObject(stored) ? parseUserModel(stored) : null;
  } catch {
    return null;
  }
}
