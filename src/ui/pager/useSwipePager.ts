import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface SwipePager {
  /** the tab shown */
  readonly current: number;
  /** the tab shown, as the latest swipe or tap left it (for callbacks between renders) */
  readonly currentNow: () => number;
  /** which tab pages are built: each once it first comes into view, then kept */
  readonly built: readonly boolean[];
  readonly pagerRef: RefObject<HTMLDivElement | null>;
  readonly onPagerScroll: () => void;
  /** a tap on tab `index` in the top bar */
  readonly tapTab: (index: number) => void;
}

/**
 * Tab pages side by side in a horizontal pager: swiped, or slid to by a tap on
 * their tab. It opens on `start` and stays on the tab shown when the screen changes size; a tap on
 * the tab already shown goes to `onTapShown`.
 */
export function useSwipePager(count: number, start: number, onTapShown: (index: number) => void): SwipePager {
  const [current, setCurrent] = useState(start);
  const currentRef = useRef(start);
  const [built, setBuilt] = useState<readonly boolean[]>(() => Array.from({ length: count }, (_, index) => index === start));
  const pagerRef = useRef<HTMLDivElement>(null);
  // The tab a tap slides to: the tabs the slide passes are not shown, only the one it ends on.
  const slidingTo = useRef<number | null>(null);

  const build = useCallback((index: number) => setBuilt((was) => (was[index] ? was : was.map((b, i) => b || i === index))), []);
  const settle = useCallback(
    (index: number) => {
      build(index);
      if (currentRef.current === index) return;
      currentRef.current = index;
      setCurrent(index);
    },
    [build],
  );

  useLayoutEffect(() => {
    const element = pagerRef.current;
    if (!element) return undefined;
    const align = () => {
      element.scrollLeft = currentRef.current * element.clientWidth;
    };
    align();
    // A finger or wheel on the pager takes over from a tap's slide, and a slide that came to rest
    // short of its tab (the browser may cut one short) leaves the tab it rests on shown.
    const takeOver = () => {
      slidingTo.current = null;
    };
    const rested = () => {
      slidingTo.current = null;
      scrolled.current();
    };
    const grabs = ['pointerdown', 'touchstart', 'wheel'] as const;
    for (const grab of grabs) element.addEventListener(grab, takeOver, { passive: true });
    element.addEventListener('scrollend', rested);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(align);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      for (const grab of grabs) element.removeEventListener(grab, takeOver);
      element.removeEventListener('scrollend', rested);
    };
  }, []);

  const scrolled = useRef(() => {});
  const onPagerScroll = () => {
    const element = pagerRef.current;
    if (!element || !(element.clientWidth > 0)) return;
    const position = element.scrollLeft / element.clientWidth;
    // A page that comes into view while swiping is built then, so it is there when the swipe ends.
    build(Math.floor(position));
    build(Math.ceil(position));
    if (Math.abs(position - Math.round(position)) >= 0.01) return;
    const at = Math.round(position);
    if (slidingTo.current !== null && at !== slidingTo.current) return;
    slidingTo.current = null;
    settle(at);
  };
  scrolled.current = onPagerScroll;

  const tapTab = (index: number) => {
    if (index === currentRef.current) {
      onTapShown(index);
      return;
    }
    settle(index);
    const element = pagerRef.current;
    if (!element) return;
    const left = index * element.clientWidth;
    slidingTo.current = left === element.scrollLeft ? null : index;
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
    else element.scrollLeft = left;
  };

  const currentNow = useCallback(() => currentRef.current, []);
  return { current, currentNow, built, pagerRef, onPagerScroll, tapTab };
}
