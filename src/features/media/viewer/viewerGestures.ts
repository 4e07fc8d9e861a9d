import type { Point } from './zoom';

/** What one picture page does with the gestures the viewer recognises. */
export interface PageGestures {
  /** a live photo: a tap closes the viewer at once, and it does not zoom */
  readonly live: boolean;
  canPanHorizontally(dx: number): boolean;
  pan(dx: number, dy: number): void;
  pinchStart(): void;
  /** `ratio` of the pinch's first spread, around `focal` (from the page's centre), moved by `shift` */
  pinch(ratio: number, focal: Point, shift: Point): void;
  /** a single tap: whether it closes the viewer (it does unless zoomed) */
  singleTap(): boolean;
  doubleTap(focal: Point): void;
}

export interface GestureHost {
  page(): PageGestures | undefined;
  /** the page's size: the viewer fills the screen */
  size(): { width: number; height: number };
  /** a swipe follows the finger by `offset` pixels */
  drag(offset: number): void;
  /** the swipe ends at `offset` with `velocity` (pixels a millisecond) */
  release(offset: number, velocity: number): void;
  close(): void;
}

export const TAP_SLOP_PX = 8;
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 40;
/** A press this long is no tap (a live photo plays on it instead). */
const TAP_MAX_MS = 500;

type Mode = 'idle' | 'pending' | 'swipe' | 'pan' | 'pinch' | 'ignored';

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The viewer's gestures over its pages: a drag swipes between pages unless the current picture is
 * zoomed and can still move that way; two fingers pinch; a tap waits 300 ms for a second one,
 * which makes it a double tap.
 */
export class ViewerGestures {
  readonly #pointers = new Map<number, Point>();
  #mode: Mode = 'idle';
  #start = { x: 0, y: 0, at: 0 };
  #last: Point = { x: 0, y: 0 };
  #samples: Array<{ x: number; at: number }> = [];
  #pinch: { distance: number; middle: Point } | null = null;
  #lastTap: { x: number; y: number; at: number } | null = null;
  #tapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: GestureHost) {}

  #focal(point: Point): Point {
    const { width, height } = this.host.size();
    return { x: point.x - width / 2, y: point.y - height / 2 };
  }

  down(id: number, point: Point, at: number): void {
    this.#pointers.set(id, point);
    if (this.#pointers.size === 1) {
      this.#mode = 'pending';
      this.#start = { ...point, at };
      this.#last = point;
      this.#samples = [{ x: point.x, at }];
      return;
    }
    if (this.#pointers.size === 2) {
      if (this.#mode === 'swipe') this.host.release(0, 0);
      const [a, b] = [...this.#pointers.values()] as [Point, Point];
      this.#pinch = { distance: Math.max(1, distance(a, b)), middle: middle(a, b) };
      this.#mode = 'pinch';
      this.host.page()?.pinchStart();
    }
  }

  move(id: number, point: Point, at: number): void {
    if (!this.#pointers.has(id)) return;
    this.#pointers.set(id, point);
    if (this.#mode === 'pinch' && this.#pinch && this.#pointers.size >= 2) {
      const [a, b] = [...this.#pointers.values()] as [Point, Point];
      const now = middle(a, b);
      this.host.page()?.pinch(distance(a, b) / this.#pinch.distance, this.#focal(this.#pinch.middle), { x: now.x - this.#pinch.middle.x, y: now.y - this.#pinch.middle.y });
      return;
    }
    const dx = point.x - this.#start.x;
    const dy = point.y - this.#start.y;
    if (this.#mode === 'pending') {
      if (Math.hypot(dx, dy) < TAP_SLOP_PX) return;
      const page = this.host.page();
      this.#mode = Math.abs(dx) > Math.abs(dy) && !page?.canPanHorizontally(dx) ? 'swipe' : 'pan';
    }
    if (this.#mode === 'swipe') {
      this.#samples.push({ x: point.x, at });
      this.#samples = this.#samples.filter((sample) => at - sample.at <= 100);
      this.host.drag(dx);
    } else if (this.#mode === 'pan') {
      this.host.page()?.pan(point.x - this.#last.x, point.y - this.#last.y);
    }
    this.#last = point;
  }

  up(id: number, point: Point, at: number): void {
    if (!this.#pointers.has(id)) return;
    this.#pointers.delete(id);
    if (this.#mode === 'pinch') {
      // The finger left behind neither swipes nor taps.
      this.#mode = this.#pointers.size === 0 ? 'idle' : 'ignored';
      return;
    }
    if (this.#pointers.size > 0) return;
    const mode = this.#mode;
    this.#mode = 'idle';
    if (mode === 'swipe') {
      const first = this.#samples[0]!;
      const velocity = at > first.at ? (point.x - first.x) / (at - first.at) : 0;
      this.host.release(point.x - this.#start.x, velocity);
    } else if (mode === 'pending' && at - this.#start.at < TAP_MAX_MS) {
      this.#tap(point, at);
    }
  }

  cancel(id: number): void {
    if (!this.#pointers.delete(id)) return;
    if (this.#mode === 'swipe') this.host.release(0, 0);
    this.#mode = this.#pointers.size === 0 ? 'idle' : 'ignored';
  }

  #tap(point: Point, at: number): void {
    const page = this.host.page();
    if (!page) return;
    if (page.live) {
      this.host.close();
      return;
    }
    const last = this.#lastTap;
    if (last && at - last.at <= DOUBLE_TAP_MS && distance(last, point) <= DOUBLE_TAP_SLOP_PX) {
      clearTimeout(this.#tapTimer);
      this.#lastTap = null;
      page.doubleTap(this.#focal(point));
      return;
    }
    this.#lastTap = { ...point, at };
    clearTimeout(this.#tapTimer);
    this.#tapTimer = setTimeout(() => {
      this.#lastTap = null;
      if (this.host.page()?.singleTap()) this.host.close();
    }, DOUBLE_TAP_MS);
  }

  dispose(): void {
    clearTimeout(this.#tapTimer);
  }
}
