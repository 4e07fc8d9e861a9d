/**
 * How the editor reads and writes mention and topic markers while the author types: which picker
 * the caret calls for, where a chosen marker goes, and which ids the text still carries.
 */

export const MENTION_MARKER = /%STARTAIT\/@[^/]+\/\d+\/ENDAIT%/g;
export const TOPIC_MARKER = /%STARTTOPIC\/#[^/]+\/\d+\/ENDTOPIC%/g;
const TOPIC_ID = /%STARTTOPIC\/#[^/]+\/(\d+)\/ENDTOPIC%/g;
const MENTION_ID = /%STARTAIT\/@[^/]+\/(\d+)\/ENDAIT%/g;

export type MarkupInputMode = 'at' | 'topic' | 'none';
export type Trigger = '@' | '#';

export function topicMarker(name: string, id: number): string {
  return `%STARTTOPIC/#${name}/${id}/ENDTOPIC%`;
}

/** The ids of the users mentioned in `content`, in text order, repeats kept, joined with ",". */
export function extractMentionIds(content: string): string {
  return [...content.matchAll(MENTION_ID)].map((match) => match[1] ?? '').join(',');
}

/** The ids (1 or more) of the topic markers in `text`. */
export function topicIdsIn(text: string): Set<number> {
  const ids = new Set<number>();
  for (const match of text.matchAll(TOPIC_ID)) {
    const id = Number.parseInt(match[1] ?? '0', 10);
    if (id >= 1) ids.add(id);
  }
  return ids;
}

/** "3, 5,x" -> [3, 5]: the stored "topic_ids" of a post, pieces that are not ids of 1 or more left out. */
export function parseTopicIds(text: string): number[] {
  if (text === '') return [];
  return text
    .split(',')
    .map((piece) => Number.parseInt(piece.trim(), 10) || 0)
    .filter((id) => id >= 1);
}

function ranges(text: string, pattern: RegExp): Array<[number, number]> {
  return [...text.matchAll(pattern)].map((match) => [match.index, match.index + match[0].length]);
}

const inside = (at: number, spans: Array<[number, number]>) => spans.some(([start, end]) => start <= at && at < end);

/** The last `trigger` at or before `caret - 1`, or -1. */
export function lastTrigger(text: string, caret: number, trigger: Trigger): number {
  return caret <= 0 ? -1 : text.lastIndexOf(trigger, caret - 1);
}

/**
 * Which picker the caret calls for: an "@" before it that is not part of a whole mention wins;
 * else a "#" before it that is not part of a whole topic; else none.
 */
export function decideMarkupMode(text: string, caret: number): MarkupInputMode {
  if (caret < 1) return 'none';
  const at = lastTrigger(text, caret, '@');
  if (at >= 0 && !inside(at, ranges(text, MENTION_MARKER))) return 'at';
  const hash = lastTrigger(text, caret, '#');
  if (hash < 0 || inside(hash, ranges(text, TOPIC_MARKER))) return 'none';
  return 'topic';
}

/** What the text after the trigger asks of its picker. */
export type TriggerKeyword =
  /** the trigger was just typed: the full list */
  | { readonly kind: 'open' }
  /** a keyword to search */
  | { readonly kind: 'search'; readonly keyword: string }
  /** a blank ended the keyword: the picker closes */
  | { readonly kind: 'close' }
  /** nothing to do */
  | { readonly kind: 'keep' };

const BLANK = /[ \n\t]/;

export function triggerKeyword(text: string, caret: number, trigger: Trigger): TriggerKeyword {
  if (caret >= 1 && text[caret - 1] === trigger) return { kind: 'open' };
  const at = lastTrigger(text, caret, trigger);
  if (at < 0 || at + 1 >= caret) return { kind: 'keep' };
  const keyword = text.slice(at + 1, caret);
  if (BLANK.test(keyword)) return { kind: 'close' };
  return { kind: 'search', keyword };
}

/**
 * The text with `marker` written at the caret: it replaces the trigger and the keyword typed after
 * it, or the trigger and blanks after it; a keyword with a blank inside leaves the older trigger
 * alone and inserts at the caret. The caret lands after the marker.
 */
export function insertMarker(text: string, caretAt: number, trigger: Trigger, marker: string): { text: string; caret: number } {
  const caret = Math.max(0, Math.min(caretAt, text.length));
  const at = lastTrigger(text, caret, trigger);
  let start = caret;
  if (at >= 0) {
    const keyword = text.slice(at + 1, caret);
    if (keyword === '' || keyword.trim() === '') start = at;
    else if (!keyword.includes(' ')) start = at;
  }
  return { text: text.slice(0, start) + marker + text.slice(caret), caret: start + marker.length };
}
