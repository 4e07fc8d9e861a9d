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
 * part, one load at a time: when it comes near, whenever it is drawn again (a page came in and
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

  // `near` as an intersection observer reports it; else the footer's place is read, as after a
  // drawing, when the rows above may have moved it and the observer has not said so yet.
  const check = useCallback(
    (near?: boolean) => {
      const element = footer.current;
      const scroller = area.current;
      // A list laid out nowhere (hidden) loads nothing.
      if (!latest.current.enabled || running.current || !element || !scroller || !element.offsetParent) return;
      if (near ?? scroller.getBoundingClientRect().bottom >= element.getBoundingClientRect().top - latest.current.threshold) run();
    },
    [area, run],
  );

  // Whenever it is drawn: the rows above it may have changed.
  useEffect(() => check());

  useEffect(() => {
    const scroller = area.current;
    const element = footer.current;
    if (!scroller || !element || typeof IntersectionObserver !== 'function') return undefined;
    // Where the browser observes intersections, a scroll reads no layout: it says when the footer
    // comes near. Elsewhere (jsdom) the footer's place is read on scroll.
    const observer = new IntersectionObserver((entries) => check(entries.at(-1)?.isIntersecting ?? false), { root: scroller, rootMargin: `0px 0px ${threshold}px 0px` });
    observer.observe(element);
    return () => observer.disconnect();
  }, [area, check, threshold]);

  useEffect(() => {
    const scroller = area.current;
    if (!scroller || typeof IntersectionObserver === 'function') return undefined;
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
