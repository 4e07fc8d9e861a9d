import { Capacitor } from '@capacitor/core';

/** Whether `uri` is a video on the environment's CDN, the only host chat videos are fetched from. */
export function isChatVideoAddress(uri: string, cdnBase: string): boolean {
  try {
    const url = new URL(uri);
    const cdn = new URL(cdnBase);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.protocol === cdn.protocol && url.host === cdn.host;
  } catch {
    return false;
  }
}

/** A fresh file name for a downloaded video, so that two downloads never overwrite each other. */
export function chatVideoFileName(uri: string, now = Date.now()): string {
  let extension = 'mp4';
  try {
    const match = /\.([a-z0-9]{1,5})$/i.exec(new URL(uri).pathname);
    if (match?.[1]) extension = match[1].toLowerCase();
  } catch {
    // the default extension
  }
  return `video_${now}_${crypto.randomUUID().slice(0, 8)}.${extension}`;
}

/** Whether videos open in another app (Android) rather than in the page's own player. */
export const opensVideosElsewhere = (): boolean => Capacitor.getPlatform() === 'android';

/** Android: downloads the video into the cache and hands it to an app that plays it. */
export async function openVideoInOtherApp(url: string, fileName: string): Promise<void> {
  const [{ Directory, Filesystem }, { FileOpener }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor-community/file-opener')]);
  const saved = await Filesystem.downloadFile({ url, path: fileName, directory: Directory.Cache });
  const path = saved.path ?? (await Filesystem.getUri({ path: fileName, directory: Directory.Cache })).uri;
  await FileOpener.open({ filePath: path, contentType: 'video/*' });
}
