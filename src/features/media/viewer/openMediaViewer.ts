import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MediaGalleryRoute } from './MediaGalleryRoute';

let open: { root: Root; container: HTMLElement } | null = null;

/** Closes the viewer on screen, if any. */
export function closeMediaViewer(): void {
  const shown = open;
  if (!shown) return;
  open = null;
  // Not inside the viewer's own event: its root goes once that has finished.
  setTimeout(() => {
    shown.root.unmount();
    shown.container.remove();
  }, 0);
}

/**
 * Opens the full-screen media viewer at `index` of `images` (stored paths or addresses; the first
 * when the tapped image was not found, -1), over the whole app. Live photos play through their
 * video in `liveVideos` (image path -> video path, as a post's live-photo map gives it).
 */
export function openMediaViewer(images: readonly string[], index: number, liveVideos?: ReadonlyMap<string, string> | null): void {
  if (images.length === 0) return;
  closeMediaViewer();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const shown = { root, container };
  open = shown;
  const close = () => {
    if (open === shown) closeMediaViewer();
  };
  root.render(createElement(MediaGalleryRoute, { urls: [...images], initialIndex: index, liveVideos: liveVideos ?? null, onClose: close }));
}
