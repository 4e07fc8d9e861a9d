import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { openOverlayEntry } from '@/core/navigation';
import { MediaGalleryRoute } from './MediaGalleryRoute';

interface ShownViewer {
  readonly root: Root;
  readonly container: HTMLElement;
  /** goes back off the viewer's history entry, while the history is still on it */
  readonly leaveEntry: () => void;
}

let open: ShownViewer | null = null;

function unmountSoon(shown: ShownViewer): void {
  // Not inside the viewer's own event: its root goes once that has finished.
  setTimeout(() => {
    shown.root.unmount();
    shown.container.remove();
  }, 0);
}

/** Closes the viewer on screen, if any, and takes its history entry back. */
export function closeMediaViewer(): void {
  const shown = open;
  if (!shown) return;
  open = null;
  shown.leaveEntry();
  unmountSoon(shown);
}

/**
 * Opens the full-screen media viewer at `index` of `images` (stored paths or addresses; the first
 * when the tapped image was not found, -1), over the whole app. Live photos play through their
 * video in `liveVideos` (image path -> video path, as a post's live-photo map gives it).
 *
 * The viewer is a history entry over the page, at the same address: back closes it and the page
 * stays as it was; closing it goes back off that entry. A viewer opened over another takes its
 * place and its entry.
 */
export function showMediaViewer(images: readonly string[], index: number, liveVideos?: ReadonlyMap<string, string> | null): void {
  if (images.length === 0) return;
  const previous = open;
  open = null;
  if (previous) unmountSoon(previous);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const shown: ShownViewer = { root, container, leaveEntry: previous?.leaveEntry ?? openOverlayEntry('viewer', () => closeMediaViewer()) };
  open = shown;
  const close = () => {
    if (open === shown) closeMediaViewer();
  };
  root.render(createElement(MediaGalleryRoute, { urls: [...images], initialIndex: index, liveVideos: liveVideos ?? null, onClose: close }));
}
