import { showToast } from '@/ui/toast';
import type * as ViewerRoot from './mediaViewerRoot';

export const VIEWER_LOAD_FAILED_TEXT = '图片查看器加载失败，请检查网络后重试';

type ViewerModule = typeof ViewerRoot;

// Fetched at the first open: the cards and texts that offer the viewer draw without its code.
let viewer: Promise<ViewerModule> | null = null;

/**
 * Opens the full-screen media viewer (see `showMediaViewer`) once its code is loaded; a failed
 * load says so and is tried again at the next open.
 */
export function openMediaViewer(images: readonly string[], index: number, liveVideos?: ReadonlyMap<string, string> | null): void {
  if (images.length === 0) return;
  viewer ??= import('./mediaViewerRoot');
  viewer.then(
    (loaded) => loaded.showMediaViewer(images, index, liveVideos),
    () => {
      viewer = null;
      showToast(VIEWER_LOAD_FAILED_TEXT);
    },
  );
}
