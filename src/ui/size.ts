/**
 * Design units against the 375 x 812 design. `w` scales with the screen width, `h` with its
 * height, `sp` is a text size (the smaller of the two scales, times the app's text scale). The
 * values are CSS expressions over custom properties that `installScreenAdaptation` keeps current.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export const w = (units: number): string => `calc(${units} * var(--dw))`;
export const h = (units: number): string => `calc(${units} * var(--dh))`;
export const sp = (units: number): string => `calc(${units} * var(--dsp) * var(--text-scale, 1))`;
/** Radius and other sizes that should stay square: width-scaled. */
export const r = w;

export interface ScreenScale {
  dw: number;
  dh: number;
  dsp: number;
  /** 1.5 on screens whose diagonal exceeds 1100 logical pixels, else 1 */
  textScale: number;
}

export function screenScale(width: number, height: number): ScreenScale {
  const dw = width / DESIGN_WIDTH;
  const dh = height / DESIGN_HEIGHT;
  return { dw, dh, dsp: Math.min(dw, dh), textScale: Math.hypot(width, height) > 1100 ? 1.5 : 1 };
}

/** The wide layout applies when the shorter side of the screen exceeds 600 logical pixels. */
export function isWideLayout(width = window.innerWidth, height = window.innerHeight): boolean {
  return Math.min(width, height) > 600;
}

/** Keeps the design-unit properties on the document root in step with the viewport. */
export function installScreenAdaptation(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const scale = screenScale(window.innerWidth, window.innerHeight);
    root.style.setProperty('--dw', `${scale.dw}px`);
    root.style.setProperty('--dh', `${scale.dh}px`);
    root.style.setProperty('--dsp', `${scale.dsp}px`);
    root.style.setProperty('--text-scale', String(scale.textScale));
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
