import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { onAbort } from '@/core/async/onAbort';
import { errorText } from '@/core/log';
import type { PageContext } from '@/core/navigation';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Sheet } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import type { PickedMedia } from '../picker/PickedMedia';
import { cropPickedImage } from './cropPickedImage';
import styles from './BackgroundPickSheet.module.css';

export const BACKGROUND_TITLE = '上传背景图';
/** How long the sheet's closing animation runs before its root goes. */
const CLOSING_MS = 400;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function BackgroundSheet({ onPick, onGone }: { onPick: () => void; onGone: () => void }) {
  const [visible, setVisible] = useState(true);
  const close = (then?: () => void) => {
    setVisible(false);
    setTimeout(onGone, CLOSING_MS);
    then?.();
  };
  return (
    <Sheet visible={visible} label={BACKGROUND_TITLE} onClose={() => close()} className={styles.sheet}>
      <button type="button" className={styles.entry} onClick={() => close(onPick)}>
        <MaterialIcon name="image" className={styles.icon} />
        <span>{BACKGROUND_TITLE}</span>
      </button>
    </Sheet>
  );
}

/**
 * The own profile page's background action: a sheet with "上传背景图", which picks a picture and
 * crops it to the landscape shape. `onPicked` gets the cropped file while `page` is still shown.
 */
export async function showBackgroundPickSheet(page: PageContext, onPicked: (file: PickedMedia) => void): Promise<void> {
  if (page.signal.aborted) return;
  try {
    await wait(50);
    if (page.signal.aborted) return;
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const pick = async () => {
      if (page.signal.aborted) return;
      const file = await cropPickedImage('landscape', BACKGROUND_TITLE, page);
      if (file && !page.signal.aborted) onPicked(file);
    };
    let shown = true;
    // After the closing animation, or at once when the page leaves with the sheet open.
    const gone = () => {
      if (!shown) return;
      shown = false;
      detach();
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    const detach = onAbort(page.signal, gone);
    root.render(createElement(BackgroundSheet, { onPick: () => void pick(), onGone: gone }));
  } catch (error) {
    showToast(`选择图片失败: ${errorText(error)}`);
  }
}
