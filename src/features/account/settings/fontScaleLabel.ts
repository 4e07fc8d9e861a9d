export const FONT_SCALE_MIN = 0.7;
export const FONT_SCALE_MAX = 1.2;
export const FONT_SCALE_STEP = 0.05;

/** What a font scale is called, on the row and beside the slider. */
export function fontScaleLabel(scale: number): string {
  if (scale <= 0.8) return '小';
  if (scale <= 1.0) return '标准';
  if (scale <= 1.2) return '大';
  return '特大(不推荐)';
}
