import { emojiFaceUrl } from '../emojiFaces';
import { isPiece, MarkupKind, mentionLabel, scanMarkup, topicLabel } from '../markupScanner';

/**
 * The editor's field shows its stored text (with markers) as a display text: a mention or topic
 * marker becomes its label ("@ann ", "#旅行#"), a face key stays as typed and is drawn as its face.
 * Each such piece is a chip: the caret never stops inside it, and an edit that touches it removes
 * the whole marker. Offsets map between the two texts only at chip edges.
 */

export type ChipKind = 'mention' | 'topic' | 'emoji';

export interface Chip {
  readonly kind: ChipKind;
  readonly rawStart: number;
  readonly rawEnd: number;
  readonly displayStart: number;
  readonly displayEnd: number;
  /** what the field shows for it */
  readonly label: string;
}

export interface PlainPart {
  readonly kind: 'text';
  readonly rawStart: number;
  readonly displayStart: number;
  readonly text: string;
}

export type FieldPart = PlainPart | Chip;

export interface FieldView {
  readonly raw: string;
  readonly display: string;
  readonly parts: readonly FieldPart[];
  readonly chips: readonly Chip[];
}

function chipOf(kind: string, stored: string): { kind: ChipKind; label: string } | null {
  if (kind === MarkupKind.mention) return { kind: 'mention', label: mentionLabel(stored) };
  if (kind === MarkupKind.topic) return { kind: 'topic', label: topicLabel(stored) };
  if (kind === MarkupKind.emoji && emojiFaceUrl(stored) !== null) return { kind: 'emoji', label: stored };
  return null;
}

export function fieldView(raw: string): FieldView {
  const parts: FieldPart[] = [];
  const chips: Chip[] = [];
  let display = '';
  const plain = (rawStart: number, text: string) => {
    if (text === '') return;
    const last = parts.at(-1);
    if (last?.kind === 'text' && last.rawStart + last.text.length === rawStart) {
      parts[parts.length - 1] = { ...last, text: last.text + text };
    } else {
      parts.push({ kind: 'text', rawStart, displayStart: display.length, text });
    }
    display += text;
  };
  for (const segment of scanMarkup(raw)) {
    if (!isPiece(segment)) {
      plain(segment.start, segment.text);
      continue;
    }
    const chip = chipOf(segment.kind, segment.storedText);
    if (chip === null) {
      plain(segment.start, segment.storedText);
      continue;
    }
    const made: Chip = {
      ...chip,
      rawStart: segment.start,
      rawEnd: segment.start + segment.storedText.length,
      displayStart: display.length,
      displayEnd: display.length + chip.label.length,
    };
    parts.push(made);
    chips.push(made);
    display += chip.label;
  }
  return { raw, display, parts, chips };
}

const strictlyInside = (chip: Chip, offset: number) => chip.displayStart < offset && offset < chip.displayEnd;

/** A display offset moved out of a chip: to its end, or to its start for the start of a selection. */
export function snapDisplayOffset(view: FieldView, offset: number, edge: 'start' | 'end' = 'end'): number {
  const chip = view.chips.find((c) => strictlyInside(c, offset));
  if (!chip) return offset;
  return edge === 'start' ? chip.displayStart : chip.displayEnd;
}

/** The stored-text offset of a display offset (inside a chip: its end). */
export function rawOffsetOf(view: FieldView, displayOffset: number): number {
  const offset = Math.max(0, Math.min(displayOffset, view.display.length));
  for (const part of view.parts) {
    if (part.kind === 'text') {
      if (offset <= part.displayStart + part.text.length) return part.rawStart + Math.max(0, offset - part.displayStart);
    } else {
      if (offset <= part.displayStart) return part.rawStart;
      if (offset < part.displayEnd) return part.rawEnd;
      if (offset === part.displayEnd) return part.rawEnd;
    }
  }
  return view.raw.length;
}

/** The display offset of a stored-text offset (inside a marker: the chip's end). */
export function displayOffsetOf(view: FieldView, rawOffset: number): number {
  const offset = Math.max(0, Math.min(rawOffset, view.raw.length));
  for (const part of view.parts) {
    if (part.kind === 'text') {
      if (offset <= part.rawStart + part.text.length) return part.displayStart + Math.max(0, offset - part.rawStart);
    } else {
      if (offset <= part.rawStart) return part.displayStart;
      if (offset <= part.rawEnd) return part.displayEnd;
    }
  }
  return view.display.length;
}

export interface AppliedEdit {
  readonly raw: string;
  /** the caret in the stored text */
  readonly caret: number;
}

/**
 * The stored text after the field's display text went from `view.display` to `next`, the caret
 * now at `caret` in `next`. The caret tells which of equal characters changed; a change that
 * touches a chip removes its whole marker, and text typed inside a chip goes after it. The stored
 * text never grows past `maxLength`: what does not fit of the typed text is dropped.
 */
export function applyDisplayEdit(view: FieldView, next: string, caret: number, maxLength = Number.POSITIVE_INFINITY): AppliedEdit {
  const before = view.display;
  let suffix = 0;
  const suffixLimit = Math.min(before.length, Math.max(0, next.length - caret));
  while (suffix < suffixLimit && before[before.length - 1 - suffix] === next[next.length - 1 - suffix]) suffix++;
  let prefix = 0;
  const prefixLimit = Math.min(before.length - suffix, next.length - suffix);
  while (prefix < prefixLimit && before[prefix] === next[prefix]) prefix++;
  let from = prefix;
  let to = before.length - suffix;
  let inserted = next.slice(prefix, next.length - suffix);

  for (const chip of view.chips) {
    if (from === to) {
      if (strictlyInside(chip, from)) from = to = chip.displayEnd;
    } else if (chip.displayStart < to && chip.displayEnd > from) {
      from = Math.min(from, chip.displayStart);
      to = Math.max(to, chip.displayEnd);
    }
  }
  const rawFrom = rawOffsetOf(view, from);
  const rawTo = rawOffsetOf(view, to);
  const room = maxLength - (view.raw.length - (rawTo - rawFrom));
  if (inserted.length > room) inserted = inserted.slice(0, Math.max(0, room));
  return { raw: view.raw.slice(0, rawFrom) + inserted + view.raw.slice(rawTo), caret: rawFrom + inserted.length };
}
