import dayjs from 'dayjs';
import type { BlocRegistry } from '@/core/bloc';
import { errorText } from '@/core/log';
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

/**
 * The upload a campaign's send starts with, told as it goes ("正在上传图片...", then the failure);
 * answers the object key, or null when the upload failed and nothing should be sent.
 */
export async function uploadSplashPictureSaying(registry: BlocRegistry, path: string, say: (text: string) => void): Promise<string | null> {
  say('正在上传图片...');
  try {
    return await uploadSplashPicture(registry, path);
  } catch (error) {
    say(`图片上传失败: ${errorText(error)}`);
    return null;
  }
}
