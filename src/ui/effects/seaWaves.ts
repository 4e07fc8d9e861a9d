/** One band of the sea: its surface line, filled down to the bottom edge. */
export interface WaveBand {
  /** fill opacity of the band's colour */
  readonly alpha: number;
  /** surface points from left to right, in logical pixels */
  readonly points: ReadonlyArray<readonly [number, number]>;
}

const SEA = {
  baseAlpha: 0.15,
  speed: 0.6,
  baseLine: 0.6,
  layers: [
    { amplitude: 1.0, phase: 0, alpha: 1.0, offset: 0 },
    { amplitude: 0.9, phase: Math.PI / 3, alpha: 0.85, offset: 12 },
  ],
} as const;

/** The two drifting white bands for animation value `t` on a `width` x `height` canvas. */
export function seaWaveBands(t: number, width: number, height: number): WaveBand[] {
  return SEA.layers.map((layer) => {
    const r = t * SEA.speed + layer.phase;
    const a = layer.amplitude;
    const points: Array<[number, number]> = [];
    // Every 4 px, and the last column too: without it a width that is no multiple of 4 leaves a seam.
    const xs: number[] = [];
    for (let x = 0; x < width; x += 4) xs.push(x);
    xs.push(width);
    for (const x of xs) {
      const u = width > 0 ? x / width : 0;
      const y =
        SEA.baseLine * height +
        layer.offset +
        a * 8 * Math.sin(u * 4 * Math.PI + r * 0.5) +
        a * 5 * Math.cos(u * 4.5 * Math.PI + r * 0.7) +
        a * 3 * Math.sin(u * 2 * Math.PI + r * 0.3);
      points.push([x, y]);
    }
    return { alpha: SEA.baseAlpha * layer.alpha, points };
  });
}

/** Fills each band from its surface down to the bottom edge. */
export function fillWaveBands(
  ctx: CanvasRenderingContext2D,
  bands: readonly WaveBand[],
  colour: (alpha: number) => string,
  width: number,
  height: number,
): void {
  for (const band of bands) {
    ctx.beginPath();
    ctx.moveTo(0, height);
    for (const [x, y] of band.points) ctx.lineTo(x, y);
    // A pixel past the edge: a canvas a fraction of a pixel wider than the width leaves no seam.
    const last = band.points.at(-1);
    if (last) ctx.lineTo(width + 1, last[1]);
    ctx.lineTo(width + 1, height);
    ctx.closePath();
    ctx.fillStyle = colour(band.alpha);
    ctx.fill();
  }
}

export function paintSeaWaves(ctx: CanvasRenderingContext2D, t: number, width: number, height: number): void {
  fillWaveBands(ctx, seaWaveBands(t, width, height), (alpha) => `rgba(255, 255, 255, ${alpha})`, width, height);
}
