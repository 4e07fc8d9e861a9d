import { useEffect, useState } from 'react';

export interface KeyboardMetrics {
  /** how much of the window the keyboard covers now, in px (0 when it is down or the window shrank for it) */
  readonly overlap: number;
  /** the height of the keyboard the last time it was up, in px; null until it has been seen */
  readonly lastHeight: number | null;
  /** an on-screen keyboard is up now, over the page or with the window shrunk for it */
  readonly open: boolean;
}

/** Anything shorter is a bar or a resize, not a keyboard. */
const SMALLEST_KEYBOARD_PX = 120;

function measure(tallest: number): { overlap: number; height: number } {
  const viewport = window.visualViewport;
  const visible = viewport ? viewport.height : window.innerHeight;
  const offset = viewport ? viewport.offsetTop : 0;
  return {
    // Browsers that lay the keyboard over the page shrink only the visual viewport.
    overlap: Math.max(0, window.innerHeight - visible - offset),
    // Web views that resize the window for the keyboard shrink the window itself.
    height: Math.max(0, tallest - visible),
  };
}

/**
 * The keyboard as the visual viewport shows it: an app panel that takes the keyboard's place gets
 * the keyboard's last height, and the page keeps clear of a keyboard laid over it.
 */
export function useKeyboardMetrics(): KeyboardMetrics {
  const [metrics, setMetrics] = useState<KeyboardMetrics>({ overlap: 0, lastHeight: null, open: false });
  useEffect(() => {
    let tallest = window.innerHeight;
    const update = () => {
      if (window.visualViewport === null || window.visualViewport === undefined) tallest = Math.max(tallest, window.innerHeight);
      else tallest = Math.max(tallest, window.innerHeight, window.visualViewport.height);
      const { overlap, height } = measure(tallest);
      setMetrics((previous) => {
        const lastHeight = height >= SMALLEST_KEYBOARD_PX ? height : previous.lastHeight;
        const open = overlap >= SMALLEST_KEYBOARD_PX || height >= SMALLEST_KEYBOARD_PX;
        return previous.overlap === overlap && previous.lastHeight === lastHeight && previous.open === open ? previous : { overlap, lastHeight, open };
      });
    };
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return metrics;
}
