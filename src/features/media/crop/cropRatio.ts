/** The shapes the app crops pictures to: a square avatar, a landscape background. */
export type CropRatio = 'square' | 'landscape';

export interface CropSettings {
  /** the picker scales the picture down to fit these (logical pixels) */
  readonly pickBounds: { readonly maxWidth: number; readonly maxHeight: number };
  /** JPEG quality of the pick and of the crop, 0 to 100 */
  readonly quality: number;
  /** width / height of the crop, locked */
  readonly aspect: number;
  /** the frame the cropper draws over the picture */
  readonly frame: 'round' | 'rect';
}

export const CROP_SETTINGS: Readonly<Record<CropRatio, CropSettings>> = {
  square: { pickBounds: { maxWidth: 1024, maxHeight: 1024 }, quality: 90, aspect: 1, frame: 'round' },
  landscape: { pickBounds: { maxWidth: 1920, maxHeight: 1080 }, quality: 85, aspect: 4 / 3, frame: 'rect' },
};
