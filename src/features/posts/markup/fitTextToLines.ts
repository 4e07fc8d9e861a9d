import { stripLoneSurrogates } from '@/core/json/coercions';
import { isPiece, MarkupKind, mentionLabel, topicLabel, linkAddress } from '@/features/posts/markup/markupScanner';
import { markupSegments, MarkupConfig } from './MarkupSpanBuilder';

/** Lays a text out at the view's width and answers its number of lines (0 when it cannot). */
export type LineCounter = (text: string) => number;

/** The text as a reader sees it, which is what takes room on a line. */
export function visibleText(text: string): string {
  return markupSegments(text, MarkupConfig.display)
    .map((segment) => {
      if (!isPiece(segment)) return segment.text;
      switch (segment.kind) {
        case MarkupKind.mention:
          return mentionLabel(segment.storedText);
        case MarkupKind.topic:
          return topicLabel(segment.storedText);
        case MarkupKind.link:
          return linkAddress(segment.storedText);
        case MarkupKind.emoji:
          return /^\[\d+\]$/.test(segment.storedText) ? '\u3000' : segment.storedText;
        default:
          return segment.storedText;
      }
    })
    .join('');
}

/** Moves a cut position out of any marker it would split, so no half marker is ever shown. */
function cutOutsideMarkers(text: string, end: number): number {
  for (const segment of markupSegments(text, MarkupConfig.display)) {
    if (isPiece(segment) && segment.start < end && end < segment.start + segment.storedText.length) return segment.start;
  }
  return end;
}

/**
 * The longest prefix of `text` that, followed by "..." and `suffix`, fills exactly `limit` lines;
 * the text itself when it needs fewer than `limit` lines. The answer carries the "..." but not the
 * suffix (the toggle run adds it). `isShown` stops the work once the view has gone.
 */
export function fitTextToLines(rawText: string, limit: number, suffix: string, count: LineCounter, isShown: () => boolean = () => true): string {
  const text = stripLoneSurrogates(rawText);
  try {
    const lines = (t: string) => (isShown() ? count(stripLoneSurrogates(t)) : 0);
    if (!isShown()) return text;
    const total = lines(text);
    if (total < limit) return text;
    const mark = total > limit ? '...' : '';
    const tail = mark + suffix;
    const points = Array.from(text);
    const take = (n: number) => points.slice(0, n).join('');

    let length = 0;
    let step = 1;
    let misses = 0;
    while (lines(take(length) + tail) !== limit + 1) {
      const next = length + step;
      if (next > points.length) {
        misses += 1;
        if (misses > 10 || step < 1) break;
        step = Math.floor(step / 2);
      } else {
        length = next;
        step += 4;
      }
    }
    while (length > 0 && lines(take(length) + tail) !== limit) length -= 1;

    const prefix = take(length);
    return prefix.slice(0, cutOutsideMarkers(text, prefix.length)) + mark;
  } catch {
    return text;
  }
}

/**
 * Counts lines with a hidden copy of `host`'s text box: same width and font, the visible form of
 * the text. A failed layout counts as 0 lines. The copy and the host's style are read once for a
 * run of counts (a cut asks many in a row) and the copy goes at the end of the task.
 */
export function domLineCounter(host: HTMLElement): LineCounter {
  let probe: HTMLDivElement | null = null;
  let lineHeight = 0;
  const attached = (): HTMLDivElement => {
    if (probe?.isConnected) return probe;
    const computed = getComputedStyle(host);
    const element = document.createElement('div');
    element.style.cssText = 'position:absolute;visibility:hidden;left:-10000px;top:0;white-space:pre-wrap;word-break:break-word;overflow-wrap:anywhere;';
    element.style.width = `${host.clientWidth}px`;
    element.style.font = computed.font;
    element.style.letterSpacing = computed.letterSpacing;
    element.style.lineHeight = computed.lineHeight;
    document.body.appendChild(element);
    element.textContent = 'x';
    lineHeight = element.getBoundingClientRect().height;
    probe = element;
    queueMicrotask(() => element.remove());
    return element;
  };
  return (text) => {
    try {
      const element = attached();
      element.textContent = visibleText(text);
      const height = element.getBoundingClientRect().height;
      if (!(lineHeight > 0)) return 0;
      return text === '' ? 0 : Math.max(1, Math.round(height / lineHeight));
    } catch {
      return 0;
    }
  };
}
