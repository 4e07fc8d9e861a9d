/**
 * Image tags in content: `<img src="..." width="300" height="300"/>`, written by the comment
 * input. They are read as data (the first img element's src, width and height), never handed to
 * the page as HTML.
 */

export interface ImageTag {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Decodes the character references an attribute value may hold. */
export function decodeEntities(value: string): string {
  return value.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, ref: string) => {
    if (ref.startsWith('#x') || ref.startsWith('#X')) return codePoint(Number.parseInt(ref.slice(2), 16), whole);
    if (ref.startsWith('#')) return codePoint(Number.parseInt(ref.slice(1), 10), whole);
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

function codePoint(value: number, fallback: string): string {
  return Number.isInteger(value) && value > 0 && value <= 0x10ffff ? String.fromCodePoint(value) : fallback;
}

/** Escapes a value for a double-quoted attribute of stored markup. */
export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The stored form of an attached image; the key is escaped so that no file name can end the tag. */
export function imageTagMarkup(src: string): string {
  return `<img src="${escapeAttribute(src)}" width="300" height="300"/>`;
}

/** The attributes of the first img element of a fragment (lower-cased names, first one wins). */
function readAttributes(fragment: string): Map<string, string> | null {
  const head = /<img(?=[\s/>]|$)/i.exec(fragment);
  if (!head) return null;
  const attributes = new Map<string, string>();
  let i = head.index + head[0].length;
  const n = fragment.length;
  while (i < n) {
    while (i < n && /[\s/]/.test(fragment[i]!)) i++;
    if (i >= n || fragment[i] === '>') break;
    let name = '';
    while (i < n && !/[\s/>=]/.test(fragment[i]!)) name += fragment[i++];
    while (i < n && /\s/.test(fragment[i]!)) i++;
    let value = '';
    if (fragment[i] === '=') {
      i++;
      while (i < n && /\s/.test(fragment[i]!)) i++;
      const quote = fragment[i];
      if (quote === '"' || quote === "'") {
        const close = fragment.indexOf(quote, i + 1);
        const end = close < 0 ? n : close;
        value = fragment.slice(i + 1, end);
        i = end + 1;
      } else {
        while (i < n && !/[\s>]/.test(fragment[i]!)) value += fragment[i++];
      }
    }
    const key = name.toLowerCase();
    if (key !== '' && !attributes.has(key)) attributes.set(key, decodeEntities(value));
  }
  return attributes;
}

function numberOrZero(value: string | undefined): number {
  if (value === undefined) return 0;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** The image of a tag, or null when it holds no img element with a src. */
export function readImageTag(fragment: string): ImageTag | null {
  const attributes = readAttributes(fragment);
  const src = attributes?.get('src')?.trim();
  if (!attributes || !src) return null;
  return { src, width: numberOrZero(attributes.get('width')), height: numberOrZero(attributes.get('height')) };
}

const TAG_WITH_SRC = /<img[^>]*src="([^"]+)"[^>]*>/g;
const SRC = /src="([^"]+)"/g;

/** The src of every image tag of a text, in order (the strip below a text with several images). */
export function collectImageSources(text: string): string[] {
  if (!text.includes('<img')) return [];
  return [...text.matchAll(TAG_WITH_SRC)].map((m) => m[1]!);
}

/** Every src="…" value of a text, in order (the viewer's list when an image is tapped). */
export function allSources(text: string): string[] {
  return [...text.matchAll(SRC)].map((m) => m[1]!);
}

/** Removes every image tag (the text above an image strip). */
export function removeImageTags(text: string): string {
  return text.replace(/<img[^>]*>/g, '');
}

/** Editor thumbnails keep the tag's aspect ratio within 80 x 80 logical pixels. */
export function editingImageSize(tag: Pick<ImageTag, 'width' | 'height'>): { width: number; height: number } {
  const ratio = tag.height / tag.width;
  if (Number.isNaN(ratio)) return { width: 0, height: 0 };
  if (ratio >= 4 / 3) return { width: 60, height: 80 };
  if (ratio <= 0.75) return { width: 80, height: 60 };
  const scale = 80 / Math.max(tag.width, tag.height);
  return { width: tag.width * scale, height: tag.height * scale };
}
