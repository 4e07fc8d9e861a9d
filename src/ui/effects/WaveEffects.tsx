import { paintBlueWaves } from './blueWaves';
import { EffectCanvas } from './EffectCanvas';
import { paintSeaWaves } from './seaWaves';
import { useDarkTheme } from '../useDarkTheme';

/** A value running linearly from `from` to `to` once every `cycleMs`, then starting over. */
export function loopValue(elapsedMs: number, cycleMs: number, from: number, to: number): number {
  if (!(cycleMs > 0)) return from;
  const progress = (elapsedMs % cycleMs) / cycleMs;
  return from + (to - from) * progress;
}

export interface SeaWavesEffectProps {
  /** one run of the animation value, in milliseconds */
  cycleMs: number;
  /** the range the animation value runs through in one cycle */
  range: readonly [number, number];
}

/** Two drifting white bands over whatever lies beneath (a card's gradient). */
export function SeaWavesEffect({ cycleMs, range }: SeaWavesEffectProps) {
  const value = (elapsed: number) => loopValue(elapsed, cycleMs, range[0], range[1]);
  return (
    <EffectCanvas
      frameKey={(frame) => value(frame.elapsed)}
      paint={(ctx, size, frame) => paintSeaWaves(ctx, value(frame.elapsed), size.width, size.height)}
    />
  );
}

export interface BlueWavesEffectProps {
  /** one full turn of the phase (0 to 2π), in milliseconds */
  cycleMs: number;
  /** default: whether the app shows its dark theme */
  dark?: boolean;
}

/** Two translucent blue bands filling the area from a moving surface down. */
export function BlueWavesEffect({ cycleMs, dark }: BlueWavesEffectProps) {
  const themeDark = useDarkTheme();
  const isDark = dark ?? themeDark;
  const phase = (elapsed: number) => loopValue(elapsed, cycleMs, 0, 2 * Math.PI);
  return (
    <EffectCanvas
      frameKey={(frame) => `${phase(frame.elapsed)}|${isDark}`}
      paint={(ctx, size, frame) => paintBlueWaves(ctx, phase(frame.elapsed), isDark, size.width, size.height)}
    />
  );
}
