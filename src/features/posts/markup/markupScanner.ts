/**
 * The one scanner of post and comment content. Stored texts carry markers (mentions, topics,
 * image tags, emoji keys); the scanner splits a text into plain runs and marker pieces in one pass,
 * by the markers' start and end flags alone. Pieces never nest; an unterminated piece and the
 * rest of the text after it stay plain text.
 */

export const MarkupKind = {
  mention: 'mention',
  topic: 'topic',
  link: 'link',
  image: 'image',
  emoji: 'emoji',
} as const;
export type MarkupKind = (typeof MarkupKind)[keyof typeof MarkupKind];

export const MENTION_START = '%STARTAIT/';
export const MENTION_END = '/ENDAIT%';
export const TOPIC_START = '%STARTTOPIC/';
export const TOPIC_END = '/ENDTOPIC%';
export const LINK_START = '%STARTLINK/';
export const LINK_END = '/ENDLINK%';
export const IMAGE_START = '<img';
export const IMAGE_END = '/>';

/** Flags in the order they are tested after each character. */
const FLAGS: ReadonlyArray<{ kind: MarkupKind; start: string; end: string }> = [
  { kind: MarkupKind.emoji, start: '[', end: ']' },
  { kind: MarkupKind.image, start: IMAGE_START, end: IMAGE_END },
  { kind: MarkupKind.mention, start: MENTION_START, end: MENTION_END },
  { kind: MarkupKind.topic, start: TOPIC_START, end: TOPIC_END },
];

export interface PlainRun {
  readonly kind: 'text';
  readonly start: number;
  readonly text: string;
  /** the remains of a piece that was never closed: shown exactly as typed */
  readonly unterminated?: boolean;
}

/** One marker occurrence; `storedText` is the exact substring from start flag to end flag. */
export interface MarkupPiece {
  readonly kind: MarkupKind;
  readonly start: number;
  readonly storedText: string;
}

export type MarkupSegment = PlainRun | MarkupPiece;

export function isPiece(segment: MarkupSegment): segment is MarkupPiece {
  return segment.kind !== 'text';
}

function endsWithAt(text: string, flag: string, endIndex: number, floor: number): boolean {
  const from = endIndex - flag.length;
  return from >= floor && text.startsWith(flag, from);
}

/** Splits `text` into plain runs and marker pieces, in text order. */
export function scanMarkup(text: string): MarkupSegment[] {
  if (text === '') return [{ kind: 'text', start: 0, text: '' }];
  const segments: MarkupSegment[] = [];
  let pendingStart = 0;
  let open: { kind: MarkupKind; start: number; end: string; contentStart: number } | null = null;
  for (let i = 0; i < text.length; i++) {
    const consumed = i + 1;
    if (open === null) {
      for (const flag of FLAGS) {
        if (!endsWithAt(text, flag.start, consumed, pendingStart)) continue;
        const flagStart = consumed - flag.start.length;
        if (flagStart > pendingStart) {
          segments.push({ kind: 'text', start: pendingStart, text: text.slice(pendingStart, flagStart) });
        }
        open = { kind: flag.kind, start: flagStart, end: flag.end, contentStart: consumed };
        pendingStart = consumed;
        break;
      }
    } else if (endsWithAt(text, open.end, consumed, open.contentStart)) {
      segments.push({ kind: open.kind, start: open.start, storedText: text.slice(open.start, consumed) });
      open = null;
      pendingStart = consumed;
    }
  }
  if (open !== null) {
    segments.push({ kind: 'text', start: open.start, text: text.slice(open.start), unterminated: true });
  } else if (pendingStart < text.length) {
    segments.push({ kind: 'text', start: pendingStart, text: text.slice(pendingStart) });
  }
  return segments;
}

/** The "/"-separated items of a mention or topic: flag word, "@name" or "#name", id, end word. */
export function markerItems(storedText: string): string[] {
  return storedText.split('/');
}

/** "@" + nickname + " ", from whatever item 1 holds. */
export function mentionLabel(storedText: string): string {
  return `${markerItems(storedText)[1] ?? ''} `;
}

/** "#" + topic name + "#". */
export function topicLabel(storedText: string): string {
  return `#${(markerItems(storedText)[1] ?? '').replace('#', '')}#`;
}

/** The address inside a link piece. */
export function linkAddress(storedText: string): string {
  return storedText.replace(LINK_START, '').replace(LINK_END, '');
}

/** The id of a mention or topic, only when it is a plain number (anything else is not followed). */
export function markerId(storedText: string): string | null {
  const id = markerItems(storedText)[2] ?? '';
  return /^\d+$/.test(id) ? id : null;
}
