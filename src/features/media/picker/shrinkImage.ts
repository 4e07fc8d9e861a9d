import { log } from '@/core/log';

/**
 * What the system image picker does before it hands a picture over: pictures larger than the
 * bounds are scaled down, and JPEGs are written again at `quality` (0 to 100). PNGs stay PNG.
 * Anything the browser cannot decode comes back unchanged.
 */
export async function shrinkImage(file: Blob, name: string, bounds: { maxWidth: number; maxHeight: number }, quality: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file;
  const png = /\.png$/i.test(name);
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, bounds.maxWidth / bitmap.width, bounds.maxHeight / bitmap.height);
    if (scale === 1 && (png || quality >= 100)) {
      bitmap.close();
      return file;
    }
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const type = png ? 'image/png' : 'image/jpeg';
    const written = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality / 100));
    return written ?? file;
  } catch (error) {
    log(`图片压缩跳过: ${error instanceof Error ? error.message : String(error)}`);
    return file;
  }
}
