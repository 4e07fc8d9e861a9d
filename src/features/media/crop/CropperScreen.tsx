import { useCallback, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { CROP_SETTINGS, type CropRatio } from './cropRatio';
import type { CropArea } from './renderCrop';
import styles from './CropperScreen.module.css';

export interface CropperScreenProps {
  /** an address the picture can be shown from */
  readonly image: string;
  readonly ratio: CropRatio;
  readonly title: string;
  /** the chosen part, in the picture's own pixels */
  readonly onDone: (area: CropArea) => void;
  readonly onCancel: () => void;
}

/**
 * The crop screen over the whole app: the picture under a frame of the ratio's locked shape, moved
 * with a drag and zoomed with a pinch or the wheel; "取消" and "完成" in its title bar.
 */
export function CropperScreen({ image, ratio, title, onDone, onCancel }: CropperScreenProps) {
  const settings = CROP_SETTINGS[ratio];
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<CropArea | null>(null);
  const onCropComplete = useCallback((_percent: Area, pixels: Area) => setArea(pixels), []);

  return (
    <div className={styles.screen} role="dialog" aria-label={title} data-testid="crop-screen" data-ratio={ratio}>
      <header className={styles.bar}>
        <button type="button" className={styles.action} onClick={onCancel}>
          取消
        </button>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={`${styles.action} ${styles.done}`} disabled={area === null} onClick={() => area && onDone(area)}>
          完成
        </button>
      </header>
      <div className={styles.stage}>
        <Cropper
          image={image}
          crop={crop}
          zoom={zoom}
          maxZoom={4}
          aspect={settings.aspect}
          cropShape={settings.frame}
          showGrid={settings.frame === 'rect'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
        />
      </div>
    </div>
  );
}
