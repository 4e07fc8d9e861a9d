import { visibleText } from './fitTextToLines';

/** What a text's line count depends on besides the text: its box's width and font. */
export interface TextBox {
  readonly width: number;
  readonly font: string;
  readonly letterSpacing: string;
  readonly lineHeight: string;
}

export function readTextBox(host: HTMLElement): TextBox {
  const computed = getComputedStyle(host);
  return { width: host.clientWidth, font: computed.font, letterSpacing: computed.letterSpacing, lineHeight: computed.lineHeight };
}

export const textBoxKey = (box: TextBox) => `${box.width}|${box.font}|${box.letterSpacing}|${box.lineHeight}`;

/**
 * Characters whose fonts the calibration covers: Latin, general punctuation, CJK symbols and
 * ideographs, full-width forms. Anything else (emoji, other scripts) may bring a taller fallback font.
 */
const COVERED = /^[\n\u0020-\u007e\u00a0-\u00ff\u2000-\u206f\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]*$/u;
/** One or more of each covered kind, laid out once per font to learn its tallest line. */
const SAMPLE = 'xgÀ—“…\u3000。一龘～';
/** Slack on measured widths and heights (kerning, rounding, a font that differs a little). */
const MARGIN = 1.12;

interface Calibration {
  /** the tallest covered line over the height of a line of "x" (what the layout count divides by) */
  heightRatio: number;
  context: CanvasRenderingContext2D;
  fontSize: number;
}

const calibrations = new Map<string, Calibration | null>();

function calibrate(box: TextBox): Calibration | null {
  const key = `${box.font}|${box.letterSpacing}|${box.lineHeight}`;
  const known = calibrations.get(key);
  if (known !== undefined) return known;
  let result: Calibration | null = null;
  try {
    const context = document.createElement('canvas').getContext('2d');
    const fontSize = Number.parseFloat(box.font.match(/([\d.]+)px/)?.[1] ?? '');
    if (context && fontSize > 0) {
      context.font = box.font;
      const probe = document.createElement('div');
      probe.style.cssText = 'position:absolute;visibility:hidden;left:-10000px;top:0;white-space:pre;';
      probe.style.font = box.font;
      probe.style.letterSpacing = box.letterSpacing;
      probe.style.lineHeight = box.lineHeight;
      document.body.appendChild(probe);
      probe.textContent = 'x';
      const line = probe.getBoundingClientRect().height;
      probe.textContent = SAMPLE;
      const tallest = probe.getBoundingClientRect().height;
      probe.remove();
      if (line > 0 && tallest > 0) result = { heightRatio: Math.max(1, tallest / line), context, fontSize };
    }
  } catch {
    result = null;
  }
  calibrations.set(key, result);
  return result;
}

/** Visible width of `text` on one line, with slack. */
function widthOf(calibration: Calibration, text: string, spacing: number): number {
  return (calibration.context.measureText(text).width + spacing * Array.from(text).length) * MARGIN;
}

/** Most lines a paragraph of width `total` can take in `width`, when no unbreakable run is wider than `unit`. */
function paragraphLines(total: number, width: number, unit: number): number {
  if (total <= width) return 1;
  // Every line but the last ends because the next run did not fit: with it, it would pass the width.
  const pairs = 2 * Math.ceil(total / width) - 1;
  return unit < width ? Math.min(pairs, Math.ceil(total / (width - unit))) : pairs;
}

/**
 * An upper bound of what the layout count (`domLineCounter`) answers for `text` in `box`, without
 * a layout of the text; null when it cannot be bounded cheaply (no width, fonts still loading,
 * characters the calibration does not cover).
 */
export function lineCountBound(text: string, box: TextBox): number | null {
  if (text === '') return 0;
  if (!(box.width > 0) || box.font === '') return null;
  if (typeof document === 'undefined' || (document.fonts && document.fonts.status !== 'loaded')) return null;
  const seen = visibleText(text);
  if (!COVERED.test(seen)) return null;
  const calibration = calibrate(box);
  if (!calibration) return null;
  const spacing = Number.parseFloat(box.letterSpacing) || 0;
  // A run the layout keeps whole: a word, or up to three ideographs held together with punctuation.
  const cluster = 3 * calibration.fontSize * MARGIN;
  let lines = 0;
  for (const paragraph of seen.split('\n')) {
    if (paragraph === '') {
      lines += 1;
      continue;
    }
    const total = widthOf(calibration, paragraph, spacing);
    let unit = cluster;
    if (total > box.width) {
      for (const word of paragraph.split(/[\s\u3000-\u9fff\uff00-\uffef]+/u)) {
        if (word !== '') unit = Math.max(unit, widthOf(calibration, word, spacing) + cluster);
      }
    }
    lines += paragraphLines(total, box.width, unit);
  }
  return Math.round(lines * calibration.heightRatio * MARGIN);
}
