/*
 * Checks the numbers behind the effects (particle motion, opacity, wave surfaces, bubble corners)
 * without needing a canvas. Particle tests swap `Math.random` for a source of their own: `seeded`
 * for long repeatable runs, `draws` where each value is picked by hand. `particle` supplies a
 * baseline for single steps, on a canvas of `W` by `H`. Many expected values are worked out from
 * the painters' constants, so changing such a constant means reworking them here.
 */
import { describe, expect, it } from 'vitest';
import { blueWaveBands, blueWaveRgb } from './blueWaves';
import {
  BoundedCache,
  createGlyphParticles,
  frameSeconds,
  glyphCacheKey,
  glyphFontSize,
  glyphOpacity,
  GlyphFieldSettings,
  isGlyphDrawn,
  stepGlyphParticle,
  type GlyphParticle,
  type RandomSource,
} from './glyphField';
import { seaWaveBands } from './seaWaves';
import { speechBubbleGeometry } from './speechBubble';

/** mulberry32: a small seeded generator, so particle tests are repeatable. */
function seeded(seed: number): RandomSource {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so the additions below wrap around instead
  // of growing past exact integers.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value over 2^32 stays below 1, as `RandomSource` requires.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A source that hands out the given draws in order. */
function draws(...values: number[]): RandomSource {
  let i = 0;
  // Starts over after the last value, so `draws(0.5)` gives 0.5 for ever. It needs at least one
  // value, since an index modulo 0 is NaN.
  return () => values[i++ % values.length]!;
}

/**
 * The ranges of `snowGlyphSettings`, but with fixed sizes, so that no result depends on the screen
 * width.
 */
const settings = new GlyphFieldSettings({
  glyphs: ['❅', '🌟', '❄️'],
  count: 12,
  minSize: 4,
  maxSize: 12,
  fallSpeed: [9, 36],
  swayAmplitude: [0.15, 0.6],
  swayFrequency: [0.48, 1.5],
  spin: [0.18, 0.9],
  factor: 1.5,
});
const W = 300;
const H = 200;

/**
 * A sway phase of π/2 puts the sine at 1, so the sideways move of one step is simply amplitude x
 * time. Overrides are spread last and win.
 */
function particle(overrides: Partial<GlyphParticle> = {}): GlyphParticle {
  return {
    x: 100,
    y: 50,
    size: 8,
    rotation: 1,
    glyph: '❅',
    speed: 20,
    swayAmplitude: 0.5,
    swayFrequency: 1,
    swayPhase: Math.PI / 2,
    spin: 0.5,
    random: draws(0.5),
    ...overrides,
  };
}

describe('glyph particles', () => {
  it('are made from the settings, in range, and alike for the same seed', () => {
    const a = createGlyphParticles(settings, W, H, seeded(7));
    const b = createGlyphParticles(settings, W, H, seeded(7));
    expect(a).toHaveLength(12);
    // Each set carries its own generator, and functions are equal only by identity, so `random` is
    // left out of the comparison.
    expect(a.map(({ random: _r, ...p }) => p)).toEqual(b.map(({ random: _r, ...p }) => p));
    for (const p of a) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(W);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThan(H);
      expect(p.size).toBeGreaterThanOrEqual(4);
      expect(p.size).toBeLessThan(12);
      expect(p.speed).toBeGreaterThanOrEqual(9);
      expect(p.speed).toBeLessThan(36);
      expect(p.swayAmplitude).toBeGreaterThanOrEqual(0.15);
      expect(p.swayAmplitude).toBeLessThan(0.6);
      expect(p.swayFrequency).toBeGreaterThanOrEqual(0.48);
      expect(p.swayFrequency).toBeLessThan(1.5);
      expect(p.spin).toBeGreaterThanOrEqual(0.18);
      expect(p.spin).toBeLessThan(0.9);
      expect(settings.glyphs).toContain(p.glyph);
    }
  });

  it('take their draws in a fixed order', () => {
    // x, y, size, speed, sway amplitude, sway frequency, sway phase, rotation, spin, glyph
    const [p] = createGlyphParticles(settings.copyWith({ glyphs: ['a', 'b'], count: 1 }), 100, 100,
      draws(0.1, 0.2, 0.5, 0, 1, 0.5, 0.25, 0.5, 0, 0.99));
    // Sway frequency is 0.48 + 0.5 x 1.02 = 0.99, and the glyph index is floor(0.99 x 2) = 1. A
    // draw added or moved in `createGlyphParticles` would shift the values after it.
    expect(p).toMatchObject({ x: 10, y: 20, size: 8, speed: 9, swayAmplitude: 0.6, swayFrequency: 0.99, swayPhase: Math.PI / 2, rotation: Math.PI, spin: 0.18, glyph: 'b' });
  });

  it('fall, sway and spin with the frame time', () => {
    const next = stepGlyphParticle(particle(), 0.1, W, H, settings);
    expect(next.y).toBeCloseTo(52); // 20 px/s for 0.1 s
    expect(next.x).toBeCloseTo(100.05); // sin(π/2) x 0.5 x 0.1
    expect(next.swayPhase).toBeCloseTo(Math.PI / 2 + 0.1);
    expect(next.rotation).toBeCloseTo(1.05);
  });

  it('keep the rotation within one turn', () => {
    // The step adds 0.09, reaching 2π + 0.08, and one turn is taken off.
    const next = stepGlyphParticle(particle({ rotation: 2 * Math.PI - 0.01, spin: 0.9 }), 0.1, W, H, settings);
    expect(next.rotation).toBeCloseTo(0.08);
  });

  it('are reborn 20 above the top, with new draws from their own generator, once below the bottom', () => {
    const random = seeded(42);
    const twin = seeded(42);
    // 219.5 + 10 x 0.1 = 220.5, just past the limit of `H` + 20 = 220.
    const next = stepGlyphParticle(particle({ y: H + 19.5, speed: 10, random }), 0.1, W, H, settings);
    expect(next.y).toBe(-20);
    // `twin` repeats the draws of `random`, so these checks must stay in the order of the rebirth:
    // x, speed, sway amplitude, rotation.
    expect(next.x).toBeCloseTo(twin() * W);
    expect(next.speed).toBeCloseTo(9 + 27 * twin());
    expect(next.swayAmplitude).toBeCloseTo(0.15 + 0.45 * twin());
    expect(next.rotation).toBeCloseTo(2 * Math.PI * twin());
    expect(next.size).toBe(8); // kept
  });

  it.each([
    ['left', -20.01, W + 20],
    ['right', W + 20.01, -20],
  ])('wrap around past the %s edge', (_side, x, wrapped) => {
    // With no sway x holds still, so the wrap alone decides the result. The particle lands exactly
    // on the opposite limit, which does not count as past it, so it is not sent straight back.
    const next = stepGlyphParticle(particle({ x, swayAmplitude: 0 }), 0.016, W, H, settings);
    expect(next.x).toBe(wrapped);
  });

  it('stay on a 20 px margin without wrapping', () => {
    expect(stepGlyphParticle(particle({ x: -19.9, swayAmplitude: 0 }), 0.016, W, H, settings).x).toBe(-19.9);
  });

  it('move the same way for the same seed over many frames', () => {
    const run = () => {
      let field = createGlyphParticles(settings, W, H, seeded(3));
      // 200 seconds at 9 px/s or more is at least 1800 px of falling, so each particle is reborn
      // several times. All share one generator, which makes the order of stepping part of the
      // result.
      for (let frame = 0; frame < 2000; frame++) field = field.map((p) => stepGlyphParticle(p, 0.1, W, H, settings));
      return field.map((p) => [p.x, p.y, p.rotation]);
    };
    const once = run();
    expect(run()).toEqual(once);
    for (const [x, y, rotation] of once) {
      expect(x).toBeGreaterThanOrEqual(-20);
      expect(x).toBeLessThanOrEqual(W + 20);
      expect(y).toBeGreaterThanOrEqual(-20);
      expect(y).toBeLessThanOrEqual(H + 20);
      // A step turns a particle by less than 0.09, so taking off a single turn is enough to keep
      // this bound.
      expect(rotation).toBeLessThanOrEqual(2 * Math.PI);
    }
  });
});

describe('frame time', () => {
  it.each([
    [1000, null, 0.016],
    [1016, 1000, 0.016],
    [1050, 1000, 0.05],
    [5000, 1000, 0.1], // a paused or slow frame moves at most 0.1 s
    [900, 1000, 0], // a clock that went back moves nothing
  ])('now %d after %s gives %d s', (now, last, seconds) => {
    expect(frameSeconds(now, last)).toBeCloseTo(seconds);
  });
});

describe('glyph drawing', () => {
  it('fades a glyph above the top and rounds its opacity to a fifth', () => {
    // size 10: 10 / 5 x 0.18 + 0.12 = 0.48, fade at y = -15 is 0.5 -> 0.24, clamped 0.5, drawn 0.6
    expect(glyphOpacity(10, -15, H)).toBe(0.6);
  });

  // The clamp to 0.5 .. 0.85 becomes 2.5 .. 4.25 fifths, which round to 3 or 4: hence only 0.6 and
  // 0.8.
  it.each([
    [4, 100, 0.6], // 0.264, clamped to 0.5
    [12, 100, 0.6], // 0.552
    [20, 100, 0.8], // 0.84
    [30, 100, 0.8], // 1.2, clamped to 0.85
    [20, H + 29, 0.6], // all but faded below the bottom, clamped to 0.5
    [20, H + 15, 0.6], // 0.84 x 0.5 = 0.42
    [20, -3, 0.8], // 0.84 x 0.9 = 0.756
  ])('size %d at y %d is drawn at %d', (size, y, opacity) => {
    expect(glyphOpacity(size, y, H)).toBe(opacity);
  });

  // The 30 px margin is inclusive: a centre exactly on it is still drawn.
  it.each([
    [{ x: 0, y: -31 }, false],
    [{ x: W + 31, y: 0 }, false],
    [{ x: -30, y: -30 }, true],
    [{ x: W + 30, y: H + 30 }, true],
    [{ x: 10, y: H + 30.5 }, false],
  ])('%o is drawn: %s', (p, drawn) => {
    expect(isGlyphDrawn(p, W, H)).toBe(drawn);
  });

  it('keys its cache by glyph, font size and opacity', () => {
    expect(glyphFontSize(7)).toBe(14);
    expect(glyphCacheKey('❅', glyphFontSize(7), 0.6)).toBe('❅-14-0.6');
  });

  it('empties the shared cache when it holds more than 100 renderings', () => {
    const cache = new BoundedCache<number>(100);
    let made = 0;
    // The bound is tested before adding, and 100 entries do not exceed it, so the 101st still
    // fits.
    for (let i = 0; i < 101; i++) cache.get(`k${i}`, () => ++made);
    expect(cache.size).toBe(101);
    expect(cache.get('k5', () => ++made)).toBe(6); // still cached
    // Now 101 entries exceed the bound: the whole cache is cleared first and only `k101` remains.
    // This was the 102nd rendering, so remaking `k5` gives 103.
    cache.get('k101', () => ++made);
    expect(cache.size).toBe(1);
    expect(cache.get('k5', () => ++made)).toBe(103); // made again
  });
});

describe('glyph field settings', () => {
  it('compare by every field', () => {
    // The arrays are new but hold the same contents, so equality has to look inside them.
    const same = settings.copyWith({ glyphs: ['❅', '🌟', '❄️'], spin: [0.18, 0.9] });
    const otherFactor = settings.copyWith({ factor: 2 });
    const otherSpin = settings.copyWith({ spin: [0.18, 1] });
    expect(settings.equals(same)).toBe(true);
    expect(settings.equals(otherFactor)).toBe(false);
    expect(settings.equals(otherSpin)).toBe(false);
  });
});

describe('wave painters', () => {
  it('draw identical sea frames for equal values of t, and different ones for others', () => {
    expect(seaWaveBands(12.5, W, H)).toEqual(seaWaveBands(12.5, W, H));
    expect(seaWaveBands(12.5, W, H)).not.toEqual(seaWaveBands(12.6, W, H));
  });

  it('lay the sea\'s two bands at 0.15 and 0.1275, sampled every 4 px up to the width', () => {
    const [front, back] = seaWaveBands(0, 100, 100);
    expect(front!.alpha).toBeCloseTo(0.15);
    expect(back!.alpha).toBeCloseTo(0.1275);
    expect(front!.points.map(([x]) => x)).toEqual(Array.from({ length: 26 }, (_, i) => i * 4)); // 0 .. 100
    // A width that is no multiple of 4 still reaches its right edge.
    expect(seaWaveBands(0, 311, 100)[0]!.points.at(-1)![0]).toBe(311);
    // at x = 0 and t = 0: 60 + 8 sin 0 + 5 cos 0 + 3 sin 0
    expect(front!.points[0]![1]).toBeCloseTo(65);
    // the second band: offset 12, amplitude 0.9, phase π/3
    const r = Math.PI / 3;
    expect(back!.points[0]![1]).toBeCloseTo(72 + 0.9 * (8 * Math.sin(r * 0.5) + 5 * Math.cos(r * 0.7) + 3 * Math.sin(r * 0.3)));
  });

  it('sample the blue waves at every pixel below the width, the second band shifted and higher', () => {
    const [first, second] = blueWaveBands(0, 50, 100);
    // The points run from 0 to 49; `fillWaveBands` carries the last height on to the right edge.
    expect(first!.points).toHaveLength(50);
    expect(first!.points[0]).toEqual([0, 60]); // 50 + sin 0 x 20 + cos 0 x 10
    expect(second!.alpha).toBe(0.2);
    const q = Math.PI / 4;
    // 26 and 13 are the amplitudes 20 and 10 times the second band's 1.3.
    expect(second!.points[0]![1]).toBeCloseTo(50 + Math.sin(q) * 26 + Math.cos(q) * 13);
  });

  it('use a deeper blue in the dark theme', () => {
    expect(blueWaveRgb(true)).toEqual([30, 136, 229]);
    expect(blueWaveRgb(false)).toEqual([33, 150, 243]);
  });
});

describe('speech bubble', () => {
  it('has a body 13 narrower than the view and its tip at the right edge, 26 above the bottom', () => {
    const { body, tail } = speechBubbleGeometry(100, 80);
    expect(body).toEqual({ x: 0, y: 0, width: 87, height: 80, radius: 24 });
    // The tail's base lies on the body's right edge, x = 87, from 33.8 to 19.5 above the bottom.
    // The tip at 26 sits slightly below the middle of that base, 26.65.
    expect(tail).toEqual([
      [87, 80 - 33.8],
      [100, 54],
      [87, 80 - 19.5],
    ]);
  });
});
