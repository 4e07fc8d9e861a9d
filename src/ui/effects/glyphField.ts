import { ValueRecord } from '@/core/bloc';
import { wPx } from '../size';

/** A uniform draw in [0, 1). */
export type RandomSource = () => number;

type Range = readonly [number, number];

interface GlyphFieldFields {
  readonly glyphs: readonly string[];
  readonly count: number;
  /** logical pixels */
  readonly minSize: number;
  readonly maxSize: number;
  /** logical pixels per second */
  readonly fallSpeed: Range;
  readonly swayAmplitude: Range;
  /** radians per second */
  readonly swayFrequency: Range;
  readonly spin: Range;
  /** kept with the settings, so that a change remakes the particles; the motion does not read it */
  readonly factor: number;
}

/** The settings from which a glyph field makes its particles; any change makes new ones. */
export class GlyphFieldSettings extends ValueRecord<GlyphFieldFields>([
  'glyphs',
  'count',
  'minSize',
  'maxSize',
  'fallSpeed',
  'swayAmplitude',
  'swayFrequency',
  'spin',
  'factor',
]) {}

/** Snowflakes and stars: the app's one glyph field, sized for the current screen width. */
export function snowGlyphSettings(): GlyphFieldSettings {
  return new GlyphFieldSettings({
    glyphs: ['❅', '🌟', '❄️'],
    count: 12,
    minSize: wPx(4),
    maxSize: wPx(12),
    fallSpeed: [9, 36],
    swayAmplitude: [0.15, 0.6],
    swayFrequency: [0.48, 1.5],
    spin: [0.18, 0.9],
    factor: 1.5,
  });
}

export interface GlyphParticle {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  /** radians */
  readonly rotation: number;
  readonly glyph: string;
  readonly speed: number;
  readonly swayAmplitude: number;
  readonly swayFrequency: number;
  readonly swayPhase: number;
  readonly spin: number;
  /** the generator that made it, drawn from again when it is reborn at the top */
  readonly random: RandomSource;
}

const TAU = 2 * Math.PI;
/** How far past an edge a particle goes before it wraps or is reborn. */
const EDGE = 20;

const between = ([low, high]: Range, r: number) => low + (high - low) * r;

/** A fresh set of particles spread over the canvas. */
export function createGlyphParticles(
  settings: GlyphFieldSettings,
  width: number,
  height: number,
  random: RandomSource = Math.random,
): GlyphParticle[] {
  const particles: GlyphParticle[] = [];
  for (let i = 0; i < settings.count; i++) {
    const x = random() * width;
    const y = random() * height;
    const size = settings.minSize + (settings.maxSize - settings.minSize) * random();
    const speed = between(settings.fallSpeed, random());
    const swayAmplitude = between(settings.swayAmplitude, random());
    const swayFrequency = between(settings.swayFrequency, random());
    const swayPhase = TAU * random();
    const rotation = TAU * random();
    const spin = between(settings.spin, random());
    const glyphs = settings.glyphs;
    const glyph = glyphs[Math.min(glyphs.length - 1, Math.floor(random() * glyphs.length))] ?? '';
    particles.push({ x, y, size, rotation, glyph, speed, swayAmplitude, swayFrequency, swayPhase, spin, random });
  }
  return particles;
}

/** Seconds to advance for a frame: 0.016 on the first, else the gap clamped to 0 .. 0.1. */
export function frameSeconds(nowMs: number, lastMs: number | null): number {
  if (lastMs === null) return 0.016;
  return Math.min(0.1, Math.max(0, (nowMs - lastMs) / 1000));
}

/** One particle `dt` seconds later: falling, swaying, spinning, reborn above the top once below. */
export function stepGlyphParticle(
  p: GlyphParticle,
  dt: number,
  width: number,
  height: number,
  settings: GlyphFieldSettings,
): GlyphParticle {
  let x = p.x + Math.sin(p.swayPhase) * p.swayAmplitude * dt;
  let y = p.y + p.speed * dt;
  const swayPhase = p.swayPhase + p.swayFrequency * dt;
  let rotation = p.rotation + p.spin * dt;
  if (rotation > TAU) rotation -= TAU;
  let { speed, swayAmplitude } = p;

  if (y > height + EDGE) {
    y = -EDGE;
    x = p.random() * width;
    speed = between(settings.fallSpeed, p.random());
    swayAmplitude = between(settings.swayAmplitude, p.random());
    rotation = TAU * p.random();
  }
  if (x < -EDGE) x = width + EDGE;
  else if (x > width + EDGE) x = -EDGE;
  return { ...p, x, y, swayPhase, rotation, speed, swayAmplitude };
}

/** Glyphs are drawn within this margin around the canvas. */
const MARGIN = 30;

export function isGlyphDrawn(p: Pick<GlyphParticle, 'x' | 'y'>, width: number, height: number): boolean {
  return p.x >= -MARGIN && p.x <= width + MARGIN && p.y >= -MARGIN && p.y <= height + MARGIN;
}

/**
 * A glyph's opacity: larger glyphs are stronger, glyphs fade over the margin above and below, and
 * the result is kept to 0.6 or 0.8 so that few renderings need caching.
 */
export function glyphOpacity(size: number, y: number, height: number): number {
  const fade = y < 0 ? (y + MARGIN) / MARGIN : y > height ? (height + MARGIN - y) / MARGIN : 1;
  const raw = (size / 5) * 0.18 + 0.12;
  const clamped = Math.min(0.85, Math.max(0.5, raw * fade));
  return Math.round(clamped * 5) / 5;
}

export const glyphFontSize = (size: number) => Math.round(size * 2);

export function glyphCacheKey(glyph: string, fontSize: number, opacity: number): string {
  return `${glyph}-${fontSize}-${opacity.toFixed(1)}`;
}

/** A shared store of rendered glyphs, emptied whole when it grows past its bound. */
export class BoundedCache<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly limit = 100) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string, create: () => T): T {
    const hit = this.entries.get(key);
    if (hit !== undefined) return hit;
    const made = create();
    this.set(key, made);
    return made;
  }

  set(key: string, value: T): void {
    if (!this.entries.has(key) && this.entries.size > this.limit) this.entries.clear();
    this.entries.set(key, value);
  }
}

interface GlyphBitmap {
  readonly image: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

const glyphBitmaps = new BoundedCache<GlyphBitmap>(100);

function renderGlyph(glyph: string, fontSize: number, opacity: number, pixelRatio: number): GlyphBitmap {
  const font = `${fontSize}px system-ui, 'Noto Color Emoji', 'Apple Color Emoji', sans-serif`;
  const image = document.createElement('canvas');
  const ctx = image.getContext('2d');
  if (!ctx) return { image, width: fontSize, height: fontSize, pixelRatio };
  ctx.font = font;
  const width = Math.ceil(ctx.measureText(glyph).width || fontSize) + 2;
  const height = Math.ceil(fontSize * 1.3) + 2;
  // Resizing the canvas resets its context, so the text settings come after.
  image.width = Math.ceil(width * pixelRatio);
  image.height = Math.ceil(height * pixelRatio);
  ctx.scale(pixelRatio, pixelRatio);
  ctx.font = font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.globalAlpha = opacity;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillText(glyph, width / 2, height / 2);
  return { image, width, height, pixelRatio };
}

/** Draws every particle near the canvas as its white glyph, rotated about its centre. */
export function paintGlyphField(
  ctx: CanvasRenderingContext2D,
  particles: readonly GlyphParticle[],
  width: number,
  height: number,
  pixelRatio = 1,
): void {
  for (const p of particles) {
    if (!isGlyphDrawn(p, width, height)) continue;
    const opacity = glyphOpacity(p.size, p.y, height);
    const fontSize = glyphFontSize(p.size);
    const key = glyphCacheKey(p.glyph, fontSize, opacity);
    let bitmap = glyphBitmaps.get(key, () => renderGlyph(p.glyph, fontSize, opacity, pixelRatio));
    if (bitmap.pixelRatio !== pixelRatio) {
      bitmap = renderGlyph(p.glyph, fontSize, opacity, pixelRatio);
      glyphBitmaps.set(key, bitmap);
    }
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(p.rotation);
    ctx.drawImage(bitmap.image, -bitmap.width / 2, -bitmap.height / 2, bitmap.width, bitmap.height);
    ctx.restore();
  }
}
