import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { MaterialIcon } from '../MaterialIcon';
import { Spinner } from '../Spinner';
import styles from './PullDownHeader.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The header: its status and how far it is open, in logical pixels. */
export interface PullView {
  readonly status: PullStatus;
  readonly height: number;
  /** it moves to `height` by itself (released), rather than with the finger */
  readonly settling: boolean;
}

/** Header height, in logical pixels, at which a release refreshes. */
export const PULL_TRIGGER = 100;
/** The header's height while it refreshes and while "done" shows. */
export const PULL_HEAD_HEIGHT = 60;
/** How long the tick stays after a refresh, before the header closes. */
export const PULL_COMPLETE_MS = 500;
/** How long the header takes to move by itself (as its stylesheet's transition). */
const SETTLE_MS = 300;
/** How far the header can open at most; the pull's resistance grows with it. */
const PULL_MAX = PULL_HEAD_HEIGHT * 5;
const RESISTANCE = 0.5;

/** The header's height for a finger `moved` px down: it follows ever more slowly, up to PULL_MAX. */
export function pulledHeight(moved: number): number {
  if (moved <= 0) return 0;
  return (moved * PULL_MAX * RESISTANCE) / (PULL_MAX + RESISTANCE * moved);
}

const closed: PullView = { status: 'pulling', height: 0, settling: true };

/** The header's state, apart from the list's, so that a moving finger draws the header alone. */
class PullState {
  #view: PullView = closed;
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly get = () => this.#view;

  set(view: PullView): void {
    if (view.status === this.#view.status && view.height === this.#view.height && view.settling === this.#view.settling) return;
    this.#view = view;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Whether an element between the touched one and the list is scrolled down: its own scroll goes first. */
function scrolledBetween(target: EventTarget | null, area: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === area) return false;
  }
  return false;
}

export interface PullDownOptions {
  /** the list's scroll element, attached before the list's effects run */
  readonly area: RefObject<HTMLElement | null>;
  /** runs the refresh; the header spins until it settles */
  readonly onRefresh: () => Promise<unknown>;
  /** no new pull starts (a load runs); a pull under way goes on */
  readonly disabled: boolean;
}

/**
 * Pull down at the top of the list to refresh: the header follows the finger with growing
 * resistance, arms at PULL_TRIGGER, and a release there refreshes with the header spinning at
 * PULL_HEAD_HEIGHT, then shows a tick for a moment and closes. A release before it arms closes it.
 * The touch listeners are the element's own, so that a pull can keep the page from moving.
 */
export function usePullDown({ area, onRefresh, disabled }: PullDownOptions): PullState {
  const [pull] = useState(() => new PullState());
  const options = useRef({ onRefresh, disabled });
  useEffect(() => {
    options.current = { onRefresh, disabled };
  });

  useEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    let live = true;
    let gesture: { startX: number; startY: number; pulling: boolean } | null = null;
    const busy = () => pull.get().status === 'refreshing' || pull.get().status === 'complete';

    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      gesture = touch && event.touches.length === 1 && !options.current.disabled && !busy() ? { startX: touch.clientX, startY: touch.clientY, pulling: false } : null;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!gesture || !touch) return;
      const dy = touch.clientY - gesture.startY;
      if (!gesture.pulling) {
        // Only a move down from the very top, more down than sideways, pulls; anything else scrolls.
        if (dy <= 0 || Math.abs(touch.clientX - gesture.startX) > dy || element.scrollTop > 0 || scrolledBetween(event.target, element)) {
          if (dy !== 0) gesture = null;
          return;
        }
        gesture.pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      const height = pulledHeight(dy);
      pull.set({ status: height > PULL_TRIGGER ? 'canRelease' : 'pulling', height, settling: false });
    };
    const end = () => {
      const ended = gesture;
      gesture = null;
      if (!ended?.pulling) return;
      if (pull.get().status !== 'canRelease') {
        pull.set(closed);
        return;
      }
      pull.set({ status: 'refreshing', height: PULL_HEAD_HEIGHT, settling: true });
      void options.current.onRefresh().finally(() => {
        if (!live) return;
        pull.set({ status: 'complete', height: PULL_HEAD_HEIGHT, settling: true });
        setTimeout(() => {
          if (live) pull.set(closed);
        }, PULL_COMPLETE_MS);
      });
    };

    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      live = false;
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [area, pull, options]);
  return pull;
}

/** The header's text-less mark: an arrow down, up once armed, the spinner, then a tick. */
export function PullIndicator({ status }: { status: PullStatus }) {
  const name = status === 'complete' ? 'check' : status === 'canRelease' ? 'arrow_upward' : 'arrow_downward';
  return (
    <span className={styles.indicator} data-status={status}>
      {status === 'refreshing' ? <Spinner className={styles.spinner} /> : <MaterialIcon name={name} />}
    </span>
  );
}

/** The header over the list's rows, as open as the pull; nothing while closed. */
export function PullDownHeader({ pull }: { pull: PullState }) {
  const view = useSyncExternalStore(pull.subscribe, pull.get);
  const [shown, setShown] = useState(false);
  if (view.height > 0 && !shown) setShown(true);
  // Closing, it stays while its height goes back to 0, so that the close is drawn.
  const closing = shown && view.height === 0;
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => setShown(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [closing]);
  if (!shown) return null;
  return (
    <div
      data-testid="pull-down-header"
      data-status={view.status}
      className={styles.head}
      data-settling={view.settling || undefined}
      style={{ '--pull-height': `${view.height}px` } as CSSProperties}
    >
      <div className={styles.content}>
        <PullIndicator status={view.status} />
      </div>
    </div>
  );
}
