import { log } from '@/core/log';

/**
 * Opens the full-screen media viewer at `index` of `images` (stored paths or addresses; -1 when
 * the tapped image was not found). The viewer page is not part of the app yet; until it lands the
 * call is only logged.
 */
export function openMediaViewer(images: readonly string[], index: number): void {
  log(`打开媒体查看器: ${images.length} 张, 起始 ${index}`);
}
