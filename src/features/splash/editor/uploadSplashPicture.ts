import dayjs from 'dayjs';
import type { BlocRegistry } from '@/core/bloc';
import { ObjectStorageUploader } from '@/features/media';
import { loadCurrentUser } from '@/features/session';

export const USER_MISSING_TEXT = '获取用户信息失败';

/** Uploads a picked picture under "/splash/custom/<user id>/<today>" and answers its object key. */
export async function uploadSplashPicture(registry: BlocRegistry, path: string): Promise<string> {
  const user = await loadCurrentUser(registry);
  if (!user?.id) throw new Error(USER_MISSING_TEXT);
  const directory = `/splash/custom/${user.id}/${dayjs().format('YYYY-MM-DD')}`;
  return registry.get(ObjectStorageUploader).upload({ path }, directory);
}
