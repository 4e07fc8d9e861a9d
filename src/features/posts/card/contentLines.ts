import { emojiFaceTable } from '../markup/emojiFaces';
import { visibleText } from '../markup/fitTextToLines';

/**
 * Whether a post's content, as the reader sees it (markers as their labels, faces as pictures),
 * needs more than a number of lines at a width: laid out by the font's advance widths on a
 * canvas, which reads no layout, so that a card knows during its first render whether it shows
 * "全文". Line breaks follow the content text's own rules: stored line breaks, and wrapping
 * anywhere in Chinese, between words elsewhere, and inside a word that is longer than a line.
 */

export type TextWidth = (text: string) => number;

let measureFor: ((font: string) => TextWidth) | null = null;

/** Replaces the font measurement (tests run without a canvas). */
export function setTextWidthFactory(factory: ((font: string) => TextWidth) | null): void {
  measureFor = factory;
  cache.clear();
  widths.clear();
}

/** Widths of the runs measured so far, by font: the same characters and words come again and again. */
const widths = new Map<string, Map<string, number>>();

// Every ideograph of a CJK font has the same advance, so one stands for all of them: measuring a
// character the page has not drawn yet makes the browser look for a font that has it.
const IDEOGRAPH = /^[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]$/;
const IDEOGRAPH_SAMPLE = '\u4e2d';

/** Stands for one face picture in the text measured: 1.15em wide with 2 px each side. */
const FACE = '\ue000';
const faceWidth = (size: number) => size * 1.15 + 4;

/** The content as laid out on the card: what `visibleText` shows, each face one `FACE`. */
export function shownCardText(content: string): string {
  return visibleText(content.replace(/\[\d+\]/g, (key) => (emojiFaceTable().has(key) ? FACE : key)));
}

/** A text's width in a CSS font, remembered; a rough one where no canvas is at hand. */
export function fontTextWidth(font: string): TextWidth {
  if (measureFor) return measureFor(font);
  const context = canvasContext();
  let known = widths.get(font);
  if (!known) {
    if (widths.size > 8) widths.clear();
    known = new Map();
    widths.set(font, known);
  }
  const cached = known;
  const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '14');
  let fontSet = false;
  return (run) => {
    if (run === FACE) return faceWidth(size);
    const text = IDEOGRAPH.test(run) ? IDEOGRAPH_SAMPLE : run;
    const hit = cached.get(text);
    if (hit !== undefined) return hit;
    let width = 0;
    if (context) {
      // Setting the font parses it: once per measurement, not per run.
      if (!fontSet) {
        context.font = font;
        fontSet = true;
      }
      width = context.measureText(text).width;
    } else {
      for (const char of text) width += char.charCodeAt(0) < 0x2e80 ? size * 0.55 : size;
    }
    if (cached.size > 5000) cached.clear();
    cached.set(text, width);
    return width;
  };
}

let canvas: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (canvas !== undefined) return canvas;
  try {
    canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    canvas = null;
  }
  return canvas;
}

// Wide characters break anywhere; other runs of letters break only at spaces.
const WIDE = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f\ue000]/;

function tokens(paragraph: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const char of paragraph) {
    if (char === ' ' || char === '\t' || WIDE.test(char)) {
      if (word) out.push(word);
      word = '';
      out.push(char);
    } else {
      word += char;
    }
  }
  if (word) out.push(word);
  return out;
}

/** The number of lines `text` takes at `width`, counted no further than `limit + 1`. */
export function countLines(text: string, width: number, measure: TextWidth, limit: number): number {
  if (text === '') return 0;
  if (!(width > 0)) return 1;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let used = 0;
    for (const token of tokens(paragraph)) {
      const size = measure(token);
      if (used + size <= width || (used === 0 && token.length === 1)) {
        used += size;
        continue;
      }
      if (token === ' ' || token === '\t') {
        // Trailing spaces hang at the end of a line.
        continue;
      }
      if (size <= width) {
        lines += 1;
        used = size;
      } else {
        // A word longer than a line wraps inside itself.
        if (used > 0) lines += 1;
        used = 0;
        for (const char of token) {
          const charSize = measure(char);
          if (used + charSize > width && used > 0) {
            lines += 1;
            used = 0;
          }
          used += charSize;
        }
      }
      if (lines > limit) return lines;
    }
    if (lines > limit) return lines;
  }
  return lines;
}

const cache = new Map<string, boolean>();
const CACHE_LIMIT = 2000;

/** Whether `content` needs more than `maxLines` lines at `width` in `font`; remembered per text. */
export function exceedsLines(content: string, maxLines: number, width: number, font: string): boolean {
  const key = `${maxLines}|${Math.round(width)}|${font}|${content}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const result = countLines(shownCardText(content), width, fontTextWidth(font), maxLines) > maxLines;
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, result);
  return result;
}
