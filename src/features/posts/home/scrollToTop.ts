/** How a tab's list goes back to its top: 300 ms, easing out (cubic 0, 0, 0.58, 1). */
export const SCROLL_TOP_MS = 300;

function easeOut(t: number): number {
  // cubic-bezier(0, 0, 0.58, 1): solve x(s) = t for s by bisection, then y(s).
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  const y = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** Animates `element` to the top; resolves when it is there (at once when it is already). */
export function animateScrollToTop(element: HTMLElement): Promise<void> {
  const from = element.scrollTop;
  if (from <= 0) return Promise.resolve();
  if (typeof requestAnimationFrame === 'undefined') {
    element.scrollTop = 0;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_TOP_MS);
      element.scrollTop = from * (1 - easeOut(t));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
