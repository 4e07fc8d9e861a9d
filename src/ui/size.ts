import { useSyncExternalStore } from 'react';

/**
 * Design units against the 375 x 812 design. `w` scales with the screen width, `h` with its
 * height, `sp` is a text size (the smaller of the two scales, times the app's text scale). The
 * values are CSS expressions over custom properties that `installScreenAdaptation` keeps current.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export const w = (units: number): string => `calc(${units} * var(--dw))`;
export const h = (units: number): string => `calc(${units} * var(--dh))`;
export const sp = (units: number): string => `calc(${units} * var(--sp))`;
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

/** Design units as logical pixels for the current screen, for canvases and scroll distances. */
export const wPx = (units: number): number => units * screenScale(window.innerWidth, window.innerHeight).dw;
export const hPx = (units: number): number => units * screenScale(window.innerWidth, window.innerHeight).dh;

/**
 * The wide layout applies when the shorter side of the screen exceeds 600 logical pixels, so a
 * tablet is wide in both orientations and a phone in landscape stays narrow.
 */
export function isWideLayout(width = window.innerWidth, height = window.innerHeight): boolean {
  return Math.min(Math.abs(width), Math.abs(height)) > 600;
}

function subscribeToResize(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}

/** `isWideLayout` for a view, re-rendering it when the screen turns or resizes. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribeToResize, () => isWideLayout(), () => false);
}

/** Whether the screen is wider than `limit` logical pixels, following resizes. */
export function useScreenWiderThan(limit: number): boolean {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth > limit, () => false);
}

/** The status bar's height as a CSS length, for paddings of headers drawn under it. */
export const STATUS_BAR_TOP = 'var(--inset-top)';

let insetProbe: HTMLElement | null = null;

/**
 * The status bar's height in logical pixels: the top safe-area inset, 0 on a screen without a
 * status bar (full-screen mode) or where the platform gives none.
 */
export function statusBarTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText = `position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:${STATUS_BAR_TOP}`;
    document.body.appendChild(insetProbe);
  }
  const value = Number.parseFloat(getComputedStyle(insetProbe).paddingTop);
  return Number.isFinite(value) && value > 0 ? value : 0;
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
