import type { Size } from './zoom';

/** How long the viewer waits for a picture, its size probe included. */
export const VIEWER_IMAGE_LIMIT_MS = 30_000;

/** Loads the picture at `address` to learn its size; fails when it cannot, within 30 s. */
export function probeImageSize(address: string, signal: AbortSignal): Promise<Size> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const finish = (outcome: Size | Error) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', abort);
      image.onload = null;
      image.onerror = null;
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    };
    const abort = () => {
      image.src = '';
      finish(new Error('aborted'));
    };
    const timer = setTimeout(() => {
      image.src = '';
      finish(new Error('图片加载超时'));
    }, VIEWER_IMAGE_LIMIT_MS);
    signal.addEventListener('abort', abort);
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0) finish({ width: image.naturalWidth, height: image.naturalHeight });
      else finish(new Error('图片尺寸无效'));
    };
    image.onerror = () => finish(new Error('图片加载失败'));
    image.decoding = 'async';
    image.src = address;
  });
}
