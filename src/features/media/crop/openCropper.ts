import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { onAbort } from '@/core/async/onAbort';
import { CropperScreen } from './CropperScreen';
import type { CropRatio } from './cropRatio';
import type { CropArea } from './renderCrop';

export interface CropRequest {
  /** an address the picture can be shown from */
  readonly image: string;
  readonly ratio: CropRatio;
  readonly title: string;
  /** the page that asked; the crop screen goes with it */
  readonly signal: AbortSignal;
}

/** Shows the crop screen over the app; resolves with the chosen area, or null when cancelled. */
export type CropperOpener = (request: CropRequest) => Promise<CropArea | null>;

export const openCropScreen: CropperOpener = ({ image, ratio, title, signal }) =>
  new Promise((resolve) => {
    if (signal.aborted) {
      resolve(null);
      return;
    }
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let open = true;
    const finish = (area: CropArea | null) => {
      if (!open) return;
      open = false;
      detach();
      resolve(area);
      // Not inside the screen's own click: its root goes once that has finished.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    const detach = onAbort(signal, () => finish(null));
    root.render(createElement(CropperScreen, { image, ratio, title, onDone: finish, onCancel: () => finish(null) }));
  });
