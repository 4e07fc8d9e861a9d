/**
 * The zoom of one picture in the viewer. Scale 1 is the picture fitted whole into the page
 * (contain); the transform moves the picture's centre by (x, y) from the page's centre, in pixels.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 10;
export const DOUBLE_TAP_SCALE = 2;
/** Above this, a double tap zooms back out. */
export const ZOOMED_IN_ABOVE = 1.5;

export const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/** Taller, relative to its width, than the page. */
export function isLongImage(image: Size, page: Size): boolean {
  return image.height / image.width > page.height / page.width;
}

/** The picture's size at scale 1. */
export function fittedSize(image: Size, page: Size): Size {
  const fit = Math.min(page.width / image.width, page.height / image.height);
  return { width: image.width * fit, height: image.height * fit };
}

/**
 * Where a picture starts: a long one fitted to the page's width and aligned to its top, so that
 * it reads from its start; any other one whole and centred.
 */
export function initialView(image: Size, page: Size): { scale: number; alignTop: boolean; transform: Transform } {
  if (!isLongImage(image, page)) return { scale: 1, alignTop: false, transform: IDENTITY };
  const scale = page.width / image.width / (page.height / image.height);
  const fitted = fittedSize(image, page);
  return { scale, alignTop: true, transform: { scale, x: 0, y: (fitted.height * scale - page.height) / 2 } };
}

/** Keeps the picture over the page: a side larger than the page cannot show past its edge, a smaller one is centred. */
export function clampTransform(transform: Transform, fitted: Size, page: Size): Transform {
  const axis = (offset: number, side: number, room: number) => {
    const spare = (side * transform.scale - room) / 2;
    return spare <= 0 ? 0 : Math.max(-spare, Math.min(spare, offset));
  };
  return { scale: transform.scale, x: axis(transform.x, fitted.width, page.width), y: axis(transform.y, fitted.height, page.height) };
}

/** `transform` at `scale` (within 0.5 to 10), keeping the picture's point under `focal` (from the page's centre) in place. */
export function zoomAt(transform: Transform, scale: number, focal: Point, fitted: Size, page: Size): Transform {
  const next = Math.max(MIN_SCALE, Math.min(MAX_SCALE, scale));
  const ratio = next / transform.scale;
  return clampTransform({ scale: next, x: focal.x - (focal.x - transform.x) * ratio, y: focal.y - (focal.y - transform.y) * ratio }, fitted, page);
}

/** A double tap: back to 1 when zoomed in past 1.5, else to 2 at the tapped point. */
export function doubleTap(transform: Transform, focal: Point, fitted: Size, page: Size): { transform: Transform; zoomed: boolean } {
  if (transform.scale > ZOOMED_IN_ABOVE) return { transform: clampTransform(IDENTITY, fitted, page), zoomed: false };
  return { transform: zoomAt(transform, DOUBLE_TAP_SCALE, focal, fitted, page), zoomed: true };
}

/**
 * Whether the picture is zoomed, however that was reached (a double tap, a pinch): at any scale
 * other than the fitted one (1) and the one it started at (a long picture starts fitted to the width).
 */
export function isZoomed(transform: Transform, startScale: number): boolean {
  const near = (scale: number) => Math.abs(transform.scale - scale) < 1e-6;
  return !near(1) && !near(startScale);
}

/** Whether the picture can still move with a horizontal drag of `dx`, before the pager takes it. */
export function canPanHorizontally(transform: Transform, dx: number, fitted: Size, page: Size): boolean {
  const spare = (fitted.width * transform.scale - page.width) / 2;
  if (spare <= 0.5) return false;
  return dx > 0 ? transform.x < spare - 0.5 : transform.x > -spare + 0.5;
}
