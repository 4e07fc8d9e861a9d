import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Scroll events check the footer's place at most this often, and once more after the last. */
const CHECK_SPACING_MS = 100;

export interface LoadMoreFooterProps {
  /** the list's scroll element */
  readonly area: RefObject<HTMLElement | null>;
  /** whether it may load by itself now */
  readonly enabled: boolean;
  /** how far, in logical pixels, below the visible end the footer may be to load */
  readonly threshold: number;
  /** loads the next page; the next load waits until it has settled */
  readonly load: () => Promise<unknown>;
  /** the footer, with the way to load again at the user's request (after a failure) */
  readonly children: (retry: () => void) => ReactNode;
}

/**
 * The end of a list: it loads the next page whenever it comes within `threshold` of the visible
 * part, one load at a time: when the list scrolls, whenever it is drawn again (a page came in and
 * the footer is still near), and after each load.
 */
export function LoadMoreFooter({ area, enabled, threshold, load, children }: LoadMoreFooterProps) {
  const footer = useRef<HTMLDivElement>(null);
  const running = useRef(false);
  const [, redraw] = useState(0);
  const latest = useRef({ enabled, threshold, load });
  useEffect(() => {
    latest.current = { enabled, threshold, load };
  });

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    void latest.current.load().finally(() => {
      running.current = false;
      // Drawn again, so that a footer still in view asks for the page after.
      redraw((n) => n + 1);
    });
  }, []);

  const check = useCallback(() => {
    const element = footer.current;
    const scroller = area.current;
    // A list laid out nowhere (hidden) loads nothing.
    if (!latest.current.enabled || running.current || !element || !scroller || !element.offsetParent) return;
    if (scroller.getBoundingClientRect().bottom >= element.getBoundingClientRect().top - latest.current.threshold) run();
  }, [area, run]);

  // Whenever it is drawn: the rows above it may have changed.
  useEffect(() => check());

  useEffect(() => {
    const scroller = area.current;
    if (!scroller) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let again = false;
    const spaced = () => {
      timer = null;
      if (!again) return;
      again = false;
      check();
      timer = setTimeout(spaced, CHECK_SPACING_MS);
    };
    const onScroll = () => {
      if (timer !== null) {
        again = true;
        return;
      }
      check();
      timer = setTimeout(spaced, CHECK_SPACING_MS);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
    };
  }, [area, check]);

  return (
    <div ref={footer}>
      {children(run)}
    </div>
  );
}
