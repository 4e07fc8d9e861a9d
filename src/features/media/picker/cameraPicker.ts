import type { PageContext } from '@/core/navigation';
import { errorText, log } from '@/core/log';
import { showMessageToast } from '@/ui/toast';
import { extensionOf, holdLocalFile } from '../files/localFiles';
import { newMediaId, type PickedMedia } from './PickedMedia';
import { shrinkImage } from './shrinkImage';

/** How a camera picture is handed over: at most 1440 wide, JPEG quality 70. */
const CAMERA_BOUNDS = { maxWidth: 1440, maxHeight: Number.POSITIVE_INFINITY };
const CAMERA_QUALITY = 70;

/** Opens the camera through a file input (the Android web view and phone browsers open the rear camera for it). */
function openCameraInput(until: AbortSignal): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    until.addEventListener('abort', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** One picture from the camera, shrunk and held for `page`; null when none was taken. */
export async function takeCameraPhoto(page: PageContext): Promise<PickedMedia | null> {
  try {
    const file = await openCameraInput(page.signal);
    if (file === null || page.signal.aborted) return null;
    const name = file.name || `camera_${Date.now()}.jpg`;
    const shrunk = await shrinkImage(file, name, CAMERA_BOUNDS, CAMERA_QUALITY);
    return { id: newMediaId(), name, extension: extensionOf(name), file: null, path: holdLocalFile(shrunk, name, page.signal) };
  } catch (error) {
    log(`拍照失败: ${errorText(error)}`);
    showMessageToast('无法打开相机，请检查相机权限');
    return null;
  }
}
