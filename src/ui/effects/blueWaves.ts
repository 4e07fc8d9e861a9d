import { fillWaveBands, type WaveBand } from './seaWaves';

const BANDS = [
  { alpha: 0.3, phaseShift: 0, amplitude: 1.0 },
  { alpha: 0.2, phaseShift: Math.PI / 4, amplitude: 1.3 },
] as const;

/** The blue of the sea, one shade deeper in the dark theme. */
export function blueWaveRgb(dark: boolean): readonly [number, number, number] {
  return dark ? [30, 136, 229] : [33, 150, 243];
}

/** The two blue bands for phase `phase`, one surface point per logical pixel of width. */
export function blueWaveBands(phase: number, width: number, height: number): WaveBand[] {
  return BANDS.map((band) => {
    const q = phase + band.phaseShift;
    const a = band.amplitude;
    const points: Array<[number, number]> = [];
    for (let x = 0; x < width; x += 1) {
      const u = x / width;
      points.push([x, 0.5 * height + Math.sin(u * 2 * Math.PI + q) * 20 * a + Math.cos(u * 4 * Math.PI + q) * 10 * a]);
    }
    return { alpha: band.alpha, points };
  });
}

export function paintBlueWaves(
  ctx: CanvasRenderingContext2D,
  phase: number,
  dark: boolean,
  width: number,
  height: number,
): void {
  const [red, green, blue] = blueWaveRgb(dark);
  fillWaveBands(ctx, blueWaveBands(phase, width, height), (alpha) => `rgba(${red}, ${green}, ${blue}, ${alpha})`, width, height);
}
