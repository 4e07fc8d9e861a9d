/*
 * Checks the pure motion formulas at points where the result can be worked out by hand: the ends
 * and middle of a cycle, the borders of a fade, and the start and end of the throw.
 */
import { describe, expect, it } from 'vitest';
import { skyOpacity, skyPoint, skyScale, spritePositions, throwFlightFrame } from './oceanMotion';

describe('the sky body', () => {
  // Halfway, x is -60 + 460 * 0.5 = 170 and y is 280 - 180 * 4 * 0.25 = 100, the top of the arc.
  it.each([
    [0, { x: -60, y: 280 }, 0],
    [15 / 30, { x: 170, y: 100 }, 1],
    [30 / 30, { x: 400, y: 280 }, 0],
  ])('at %f of its cycle stands at %o with opacity %f', (u, point, opacity) => {
    const at = skyPoint(u);
    expect(at.x).toBeCloseTo(point.x);
    expect(at.y).toBeCloseTo(point.y);
    expect(skyOpacity(u)).toBeCloseTo(opacity);
  });

  it('grows from 0.9 to 1.1 over its first 3 s and stays so', () => {
    expect([skyScale(0), skyScale(1500), skyScale(3000), skyScale(60_000)].map((v) => Number(v.toFixed(3)))).toEqual([0.9, 1, 1.1, 1.1]);
  });

  it('fades in over the first fifth and out over the last', () => {
    expect(skyOpacity(0.1)).toBeGreaterThan(0);
    // The fade in starts slowly, so halfway through it the opacity is still under one half; the
    // fade out starts fast and is under one half at its middle too.
    expect(skyOpacity(0.1)).toBeLessThan(0.5);
    expect([skyOpacity(0.2), skyOpacity(0.8)]).toEqual([1, 1]);
    expect(skyOpacity(0.9)).toBeLessThan(0.5);
    expect(skyOpacity(0.9)).toBeGreaterThan(0);
  });
});

describe('the sprites and the flight', () => {
  it('bob the bottle and sweep the duck across 200 px', () => {
    const still = spritePositions(0, 375, 800);
    // On 375 x 800 the duck starts at 75 + 100 = 175; half a wave later it is at 75 - 100 = -25,
    // partly off the page.
    expect([still.bottle.x, still.bottle.y, still.duck.x, still.duck.y].map(Math.round)).toEqual([150, 440, 175, 392]);
    expect(spritePositions(Math.PI, 375, 800).duck.x).toBeCloseTo(-25);
  });

  it('flies from above the bottom to the far sea, turning 1.2π by 0.7 and fading after', () => {
    const start = throwFlightFrame(0, 400, 800, 150);
    const end = throwFlightFrame(1, 400, 800, 150);
    expect([start.x, start.y, start.rotation, start.opacity]).toEqual([180, 650, 0, 1]);
    expect(end.x).toBeCloseTo(60);
    expect(end.y).toBeCloseTo(360);
    expect(end.opacity).toBe(0);
    expect(throwFlightFrame(0.7, 400, 800, 150).rotation).toBeCloseTo(3.7699111843077517);
    // The fade runs from 0.7 to 1, so 0.85 is its middle: 1 - 0.15 / 0.3 = 0.5.
    expect(throwFlightFrame(0.85, 400, 800, 150).opacity).toBeCloseTo(0.5);
  });
});
