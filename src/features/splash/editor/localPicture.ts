import { readLocalFile } from '@/features/media';

const REMOTE = ['http://', 'https://', '/splash/'];

/** Whether `path` may name a file on the device: not a web address and not a stored upload. */
export function isLocalPicturePath(path: string): boolean {
  return path !== '' && !path.startsWith('file://') && !REMOTE.some((prefix) => path.startsWith(prefix));
}

/** Whether `path` names a local file that can be read now (a failed check counts as no file). */
export async function isExistingLocalFile(path: string): Promise<boolean> {
  if (!isLocalPicturePath(path)) return false;
  try {
    return (await readLocalFile(path)) !== null;
  } catch {
    return false;
  }
}

/** A local picture as the splash preview reads it ("file://" before its path); others unchanged. */
export async function toFileUri(path: string): Promise<string> {
  if (path === '') return '';
  return (await isExistingLocalFile(path)) ? `file://${path}` : path;
}
