import { curveAt, EASE_IN_OUT, type TimingCurve } from '@/ui/scrollIntoView';

export const WAVE_CYCLE_MS = 3000;
export const SKY_CYCLE_MS = 30000;
export const SPRITE_CYCLE_MS = 2000;

const FADE_IN: TimingCurve = [0.42, 0, 1, 1];
const FADE_OUT: TimingCurve = [0, 0, 0.58, 1];

/** Where the sun or moon is at progress `u` of its cycle, in design units: it rises from 280 to 100 and sinks again. */
export function skyPoint(u: number): { x: number; y: number } {
  return { x: -60 + 460 * u, y: 280 - 180 * 4 * u * (1 - u) };
}

/** The sky body fades in over the first fifth of its cycle and out over the last. */
export function skyOpacity(u: number): number {
  if (u < 0.2) return curveAt(FADE_IN, u / 0.2);
  if (u <= 0.8) return 1;
  return 1 - curveAt(FADE_OUT, (u - 0.8) / 0.2);
}

/** The sky body grows from 0.9 to 1.1 times its size over its first 3 s, then keeps that size. */
export function skyScale(elapsedMs: number): number {
  return 0.9 + 0.2 * curveAt(EASE_IN_OUT, Math.min(1, elapsedMs / 3000));
}

/** Progress 0..1 of a repeating cycle after `elapsedMs`. */
export function cycleProgress(elapsedMs: number, cycleMs: number): number {
  return (elapsedMs % cycleMs) / cycleMs;
}

/** Top-left corners of the floating bottle and duck, in pixels of a `width` x `height` page, at wave phase `phase`. */
export function spritePositions(phase: number, width: number, height: number) {
  return {
    bottle: { x: 0.4 * width + 20 * Math.sin(phase), y: 0.55 * height + 10 * Math.sin(2 * phase) },
    duck: { x: 0.2 * width + 100 * Math.cos(phase), y: 0.49 * height + 10 * Math.sin(2 * phase) },
  };
}

const FLIGHT_PATH: TimingCurve = [0, 0, 0.58, 1];
const FLIGHT_SPIN: TimingCurve = [0.25, 0.46, 0.45, 0.94];
export const THROW_FLIGHT_MS = 2000;

/**
 * The thrown bottle at progress `t` of its 2 s flight over a `width` x `height` screen (`bottomInset`
 * the 150 height units it starts above the bottom): its top-left corner, its turn in radians and its
 * opacity.
 */
export function throwFlightFrame(t: number, width: number, height: number, bottomInset: number) {
  const eased = curveAt(FLIGHT_PATH, t);
  const start = { x: 0.45 * width, y: height - bottomInset };
  const middle = { x: 0.22 * width, y: 0.48 * height };
  const end = { x: 0.15 * width, y: 0.45 * height };
  const lerp = (a: { x: number; y: number }, b: { x: number; y: number }, k: number) => ({ x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k });
  const position = eased <= 0.7 ? lerp(start, middle, eased / 0.7) : lerp(middle, end, (eased - 0.7) / 0.3);
  const rotation = 1.2 * Math.PI * curveAt(FLIGHT_SPIN, Math.min(t, 0.7) / 0.7);
  const opacity = t <= 0.7 ? 1 : Math.max(0, 1 - (t - 0.7) / 0.3);
  return { ...position, rotation, opacity };
}
