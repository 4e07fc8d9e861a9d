import { imageTagMarkup } from '../../markup/imageTag';

/** A text with its caret (an offset into the text). */
export interface TextAndCaret {
  readonly text: string;
  readonly caret: number;
}

export const COMMENT_MAX_LENGTH = 800;
export const MAX_COMMENT_IMAGES = 3;

export const tooLongText = (max: number) => `评论内容不能超过${max}字`;

/** Length in characters: an emoji counts once. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The first `max` characters of `text`. */
export function firstCharacters(text: string, max: number): string {
  return Array.from(text).slice(0, max).join('');
}

const COMPLETE_MENTION = /%STARTAIT\/@[^/]+\/\d+\/ENDAIT%/g;

/** What typing at the caret means for the mention panel. */
export type MentionTyping =
  /** an "@" before the caret outside every mention: the text after it is the search */
  | { readonly kind: 'query'; readonly at: number; readonly query: string }
  /** no such "@": the panel goes */
  | { readonly kind: 'none' };

/** The last "@" at or before `caret` - 1, or -1. */
function lastAt(text: string, caret: number): number {
  return caret > 0 ? text.lastIndexOf('@', caret - 1) : -1;
}

function insideMention(text: string, index: number): boolean {
  for (const match of text.matchAll(COMPLETE_MENTION)) {
    if (index >= match.index && index < match.index + match[0].length) return true;
  }
  return false;
}

export function mentionTyping(text: string, caret: number): MentionTyping {
  const at = lastAt(text, caret);
  if (at < 0 || insideMention(text, at)) return { kind: 'none' };
  return { kind: 'query', at, query: text.slice(at + 1, caret) };
}

/** `insert` at the caret, the caret after it. */
export function insertAtCaret({ text, caret }: TextAndCaret, insert: string): TextAndCaret {
  return { text: text.slice(0, caret) + insert + text.slice(caret), caret: caret + insert.length };
}

/**
 * A chosen candidate's marker goes in place of the "@" and the word typed after it; when the
 * typed text already holds a space and more (the user went on writing), the marker goes in at the
 * caret and the "@" stays.
 */
export function insertMention(current: TextAndCaret, marker: string): TextAndCaret {
  const { text, caret } = current;
  const at = lastAt(text, caret);
  if (at < 0) return insertAtCaret(current, marker);
  const typed = text.slice(at + 1, caret);
  if (/\s/.test(typed) && typed.trim() !== '') return insertAtCaret(current, marker);
  return { text: text.slice(0, at) + marker + text.slice(caret), caret: at + marker.length };
}

/** What is sent: the text as typed (not trimmed), then one image tag per picture, in order. */
export function commentWithImages(text: string, images: readonly string[]): string {
  return text + images.map(imageTagMarkup).join('');
}

/** The object-storage folder of comment pictures: "/comment/image/<user id>/<yyyy-MM-dd>". */
export function commentImageDirectory(userId: number | string, today: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `/comment/image/${userId}/${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
}
