import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the page around a view is the one on top of the page stack. The app fills it for each
 * stacked page; a view outside any page counts as shown. It says nothing of the document's own
 * visibility, which views follow apart.
 */
export const PageVisibleContext = createContext(true);

/** Whether the calling view's page is on top (not covered by a page stacked on it). */
export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}

/**
 * The page's visibility as a ref, for callbacks that outlive a render (timers, listeners), and
 * `onChange` after every change.
 */
export function usePageVisibleRef(onChange?: (visible: boolean) => void): RefObject<boolean> {
  const visible = usePageVisible();
  const ref = useRef(visible);
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });
  useEffect(() => {
    if (ref.current === visible) return;
    ref.current = visible;
    changed.current?.(visible);
  }, [visible]);
  return ref;
}

/** Something that plays and can hold still: a video, an animation. */
export interface Pausable {
  isPlaying(): boolean;
  pause(): void;
  play(): void;
}

/**
 * Pauses `target` while its page is covered, and plays it again once the page is shown if the
 * cover was what paused it (a video the user paused stays paused).
 */
export function useHeldWhileCovered(target: () => Pausable | null): void {
  const visible = usePageVisible();
  const latest = useRef(target);
  useEffect(() => {
    latest.current = target;
  });
  const held = useRef(false);
  useEffect(() => {
    const current = latest.current();
    if (!current) return;
    if (!visible && current.isPlaying()) {
      held.current = true;
      current.pause();
    } else if (visible && held.current) {
      held.current = false;
      current.play();
    }
  }, [visible]);
}
