/** A CSS cubic Bézier timing curve (x1, y1, x2, y2). */
export type TimingCurve = readonly [number, number, number, number];

export const EASE_IN_OUT: TimingCurve = [0.42, 0, 0.58, 1];
export const EASE_OUT_CUBIC: TimingCurve = [0.215, 0.61, 0.355, 1];

/** The curve's progress at time `t` (0..1), as CSS computes a cubic-bezier(). */
export function curveAt([x1, y1, x2, y2]: TimingCurve, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Find the parameter whose x is t by bisection: the x of a timing curve only rises.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(y1, y2, (low + high) / 2);
}

/** The nearest ancestor that scrolls vertically, or the document's scrolling element. */
export function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * The scroll offset that puts `element`'s top at `alignment` (0 top, 1 bottom) of the visible
 * height of `container`, within what the container can scroll.
 */
export function alignedScrollTop(container: HTMLElement, element: HTMLElement, alignment: number): number {
  const offset = element.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
  const target = offset - alignment * container.clientHeight;
  return Math.max(0, Math.min(target, container.scrollHeight - container.clientHeight));
}

export interface ScrollIntoViewOptions {
  readonly durationMs: number;
  /** where the element's top ends, as a share of the visible height */
  readonly alignment: number;
  readonly curve?: TimingCurve;
  /** stops the animation (the view left) */
  readonly signal?: AbortSignal;
}

/** Scrolls `element` into view along a timing curve; resolves when the scroll has ended. */
export function scrollIntoViewAnimated(element: HTMLElement, { durationMs, alignment, curve = EASE_IN_OUT, signal }: ScrollIntoViewOptions): Promise<void> {
  const container = scrollParentOf(element);
  const from = container.scrollTop;
  const to = alignedScrollTop(container, element, alignment);
  return new Promise((resolve) => {
    if (to === from || durationMs <= 0) {
      container.scrollTop = to;
      resolve();
      return;
    }
    let start: number | null = null;
    const step = (now: number) => {
      if (signal?.aborted) {
        resolve();
        return;
      }
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      container.scrollTop = from + (to - from) * curveAt(curve, t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
