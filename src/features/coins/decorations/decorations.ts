import type { DecorationCatalogService } from '@/features/coins/decorations/DecorationCatalogService';
import { DecorationType } from '@/features/coins/decorations/DecorationRecord';

/** Placement of a decoration, in factors of the avatar radius, relative to the avatar's corner. */
export interface DecorationSpec {
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly height: number;
  /** "#RRGGBB", always opaque */
  readonly colour: string | null;
}

export const DEFAULT_PLACEMENT: DecorationSpec = { dx: 0.52, dy: 0.52, width: 3.05, height: 3.05, colour: null };

const PLACEMENT = /\(([0-9.-]+),([0-9.-]+),([0-9.-]+),([0-9.-]+)(?:,([#]?[0-9A-Fa-f]{6}))?\)/;
const NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

/** "#FFD700" from "FFD700" or "#FFD700"; null when it does not read. */
export function placementColour(text: string | undefined): string | null {
  if (text === undefined) return null;
  const hex = text.replace(/#/g, '');
  return /^[0-9A-Fa-f]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : null;
}

export function parseDecorationSpec(text: string): DecorationSpec {
  const match = PLACEMENT.exec(text);
  if (!match) return DEFAULT_PLACEMENT;
  const numbers = match.slice(1, 5);
  if (!numbers.every((n) => n !== undefined && NUMBER.test(n))) return DEFAULT_PLACEMENT;
  const [dx, dy, width, height] = numbers.map(Number) as [number, number, number, number];
  return { dx, dy, width, height, colour: placementColour(match[5]) };
}

export function stripDecorationSpec(text: string): string {
  const match = /\([^)]+\)(.+)/.exec(text);
  return match ? match[1]! : text;
}

export function hasDecorationSpec(text: string): boolean {
  return /\([^)]+\)/.test(text);
}

/** Font Awesome glyphs a "faicon:" name may draw: style and code point. */
export const FONT_AWESOME_GLYPHS: Record<string, { solid: boolean; code: number }> = {
  crown: { solid: true, code: 0xf521 },
  star: { solid: false, code: 0xf005 },
  solidHeart: { solid: true, code: 0xf004 },
  heart: { solid: false, code: 0xf004 },
  gem: { solid: false, code: 0xf3a5 },
  trophy: { solid: true, code: 0xf091 },
  bolt: { solid: true, code: 0xf0e7 },
  boltLightning: { solid: true, code: 0xe0b7 },
  starOfDavid: { solid: true, code: 0xf69a },
  starOfLife: { solid: true, code: 0xf621 },
};

/** Material Icons glyphs (by ligature name) an "icon:" name may draw. */
export const MATERIAL_GLYPHS: Record<string, string> = {
  star: 'star',
  favorite: 'favorite',
  verified: 'verified',
  emoji_events: 'emoji_events',
  crown: 'workspace_premium',
  gem: 'diamond',
};

/** The name of an icon key: the part after the icon set's prefix and its point. */
function iconName(key: string): string {
  const stripped = stripDecorationSpec(key).trim();
  return stripped.slice(stripped.lastIndexOf('.') + 1);
}

/** What one decoration draws over an avatar. */
export type DecorationDrawing =
  | { kind: 'image'; url: string; placement: DecorationSpec }
  | { kind: 'svg'; url: string; placement: DecorationSpec }
  | { kind: 'glyphFrame'; code: number; solid: boolean; dx: number; dy: number; size: number; colour: string }
  | { kind: 'glyphBadge'; font: 'fontAwesome'; code: number; solid: boolean }
  | { kind: 'glyphBadge'; font: 'material'; name: string }
  | { kind: 'letterBadge'; text: string };

const GOLD = '#FFD700';

function fontAwesomeFrame(text: string): DecorationDrawing | null {
  const glyph = FONT_AWESOME_GLYPHS[iconName(text)];
  if (!glyph) return null;
  if (hasDecorationSpec(text)) {
    const placement = parseDecorationSpec(text);
    return { kind: 'glyphFrame', ...glyph, dx: placement.dx, dy: placement.dy, size: placement.width, colour: placement.colour ?? GOLD };
  }
  return { kind: 'glyphFrame', ...glyph, dx: 0.12, dy: 0.26, size: 0.6, colour: GOLD };
}

function image(kind: 'image' | 'svg', text: string): DecorationDrawing {
  return { kind, url: stripDecorationSpec(text), placement: parseDecorationSpec(text) };
}

/** The drawing for the icon text of a frame (type 2) or a pendant (type 1); null draws nothing. */
export function drawingForIcon(type: number, icon: string): DecorationDrawing | null {
  const rest = (prefix: string) => (icon.startsWith(prefix) ? icon.slice(prefix.length) : null);
  if (type === DecorationType.frame) {
    for (const [prefix, make] of [
      ['faicon:', fontAwesomeFrame],
      ['image:', (t: string) => image('image', t)],
      ['svg:', (t: string) => image('svg', t)],
    ] as const) {
      const value = rest(prefix);
      if (value !== null) return value === '' ? null : make(value);
    }
    return icon === '' ? null : image('image', icon);
  }
  if (type === DecorationType.pendant) {
    const letter = rest('letter:');
    if (letter !== null) return letter === '' ? null : { kind: 'letterBadge', text: letter };
    for (const [prefix, kind] of [['image:', 'image'], ['svg:', 'svg']] as const) {
      const value = rest(prefix);
      if (value !== null) return value === '' ? null : image(kind, value);
    }
    const material = rest('icon:');
    if (material !== null) {
      const name = MATERIAL_GLYPHS[iconName(material)];
      return name === undefined ? null : { kind: 'glyphBadge', font: 'material', name };
    }
    const awesome = rest('faicon:');
    if (awesome !== null) {
      const glyph = FONT_AWESOME_GLYPHS[iconName(awesome)];
      return glyph === undefined ? null : { kind: 'glyphBadge', font: 'fontAwesome', code: glyph.code, solid: glyph.solid };
    }
    return icon === '' ? null : image('image', icon);
  }
  return null;
}

/** Looks a decoration id up in the catalogue and answers what it draws; any failure draws nothing. */
export async function renderDecoration(catalog: Pick<DecorationCatalogService, 'findDecorationById'>, id: number): Promise<DecorationDrawing | null> {
  try {
    const item = await catalog.findDecorationById(id);
    return item ? drawingForIcon(item.type, item.image) : null;
  } catch {
    return null;
  }
}
