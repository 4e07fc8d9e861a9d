import { useEffect, useRef, type RefObject } from 'react';
import { usePageVisibleRef } from '@/core/navigation';

export interface AnimationFrame {
  /** the frame's timestamp, in milliseconds */
  readonly now: number;
  /** milliseconds the animation has been running, not counting the time it was paused */
  readonly elapsed: number;
}

/**
 * Calls `onFrame` on every animation frame while `target` is on screen, the document is visible
 * and its page is not covered by another; pauses when one stops being true and ends when the view
 * unmounts.
 */
export function useAnimationFrame(target: RefObject<Element | null>, onFrame: (frame: AnimationFrame) => void): void {
  const callback = useRef(onFrame);
  useEffect(() => {
    callback.current = onFrame;
  });
  const update = useRef<() => void>(() => {});
  const pageVisible = usePageVisibleRef(() => update.current());

  useEffect(() => {
    const element = target.current;
    let onScreen = true;
    let handle: number | null = null;
    let elapsed = 0;
    let last: number | null = null;

    const tick = (now: number) => {
      handle = null;
      if (last !== null) elapsed += now - last;
      last = now;
      callback.current({ now, elapsed });
      schedule();
    };
    const running = () => onScreen && pageVisible.current && document.visibilityState !== 'hidden';
    function schedule() {
      if (handle === null && running()) handle = requestAnimationFrame(tick);
    }
    function pause() {
      if (handle !== null) cancelAnimationFrame(handle);
      handle = null;
      last = null; // the paused time does not count
    }
    const changed = () => (running() ? schedule() : pause());
    update.current = changed;

    let observer: IntersectionObserver | null = null;
    if (element && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver((entries) => {
        onScreen = entries[entries.length - 1]?.isIntersecting ?? onScreen;
        changed();
      });
      observer.observe(element);
    }
    document.addEventListener('visibilitychange', changed);
    schedule();
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', changed);
      update.current = () => {};
      pause();
    };
  }, [target, pageVisible]);
}
