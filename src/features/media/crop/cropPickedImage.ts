import { getDeviceInfoCached } from '@/core/device';
import { reportError } from '@/core/log';
import type { PageContext } from '@/core/navigation';
import { holdLocalFile, readLocalFile, releaseLocalFile } from '../files/localFiles';
import { pickImages } from '../picker/mediaPickers';
import { newMediaId, releasePickedMedia, type PickedMedia } from '../picker/PickedMedia';
import { CROP_SETTINGS, type CropRatio } from './cropRatio';
import { openCropScreen, type CropperOpener } from './openCropper';
import { renderCrop } from './renderCrop';

export const CROP_FAILED = '图片裁剪失败: ';

/** Android API level from which pictures are cropped; older systems use them as picked. */
const MIN_CROP_API_LEVEL = 21;

/**
 * Whether pictures are cropped on this device: on Android from API level 21; elsewhere always,
 * since the crop screen is the app's own.
 */
export async function isCropSupported(): Promise<boolean> {
  try {
    const info = await getDeviceInfoCached();
    if (info.platform !== 'android') return true;
    return (info.androidSDKVersion ?? MIN_CROP_API_LEVEL) >= MIN_CROP_API_LEVEL;
  } catch {
    // Without the device's information the crop screen still works.
    return true;
  }
}

let openCropper: CropperOpener = openCropScreen;

/** Replaces the crop screen (tests); null restores it. */
export function setCropperOpener(next: CropperOpener | null): void {
  openCropper = next ?? openCropScreen;
}

const jpegName = (name: string) => `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg`;

/**
 * One picture from the gallery, cropped to `ratio` on the crop screen titled `title` and saved as
 * a JPEG at the ratio's quality; held for `page` like every picked file. Null when nothing was
 * picked, the crop was cancelled or anything failed (reported, never thrown).
 */
export async function cropPickedImage(ratio: CropRatio, title: string, page: PageContext): Promise<PickedMedia | null> {
  const settings = CROP_SETTINGS[ratio];
  let picked: PickedMedia | null = null;
  let preview: string | null = null;
  try {
    [picked = null] = await pickImages(false, page, { quality: settings.quality, bounds: settings.pickBounds });
    if (picked === null || picked.path === null) return null;
    if (!(await isCropSupported())) {
      const uncropped = picked;
      picked = null;
      return uncropped;
    }
    const source = await readLocalFile(picked.path);
    if (source === null) throw new Error('picked picture is gone');
    // Shown from memory: a device path from a native picker is no address for the page.
    preview = holdLocalFile(source, picked.name, page.signal);
    const area = await openCropper({ image: preview, ratio, title, signal: page.signal });
    if (area === null || page.signal.aborted) return null;
    const cropped = await renderCrop(source, area, settings.quality);
    const name = jpegName(picked.name);
    return { id: newMediaId(), name, extension: 'jpg', file: null, path: holdLocalFile(cropped, name, page.signal) };
  } catch (error) {
    reportError(CROP_FAILED, error);
    return null;
  } finally {
    // The uncropped picture is not handed over.
    if (picked) releasePickedMedia(picked);
    releaseLocalFile(preview);
  }
}
