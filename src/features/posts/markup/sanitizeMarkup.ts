import { MENTION_END, MENTION_START } from './markupScanner';

function occurrences(text: string, marker: string): number[] {
  const found: number[] = [];
  for (let at = text.indexOf(marker); at >= 0; at = text.indexOf(marker, at + marker.length)) found.push(at);
  return found;
}

/**
 * Removes the halves of mentions and image tags that editing left behind, before a text is sent:
 * every mention start or end marker without a partner (they pair like brackets) and an image tag
 * that never closes (the text is cut before it). Whole mentions and tags stay untouched.
 */
export function sanitizeMarkup(text: string): string {
  if (text === '') return '';
  type Marker = { at: number; length: number; isStart: boolean; paired: boolean };
  const markers: Marker[] = [
    ...occurrences(text, MENTION_START).map((at) => ({ at, length: MENTION_START.length, isStart: true, paired: false })),
    ...occurrences(text, MENTION_END).map((at) => ({ at, length: MENTION_END.length, isStart: false, paired: false })),
  ].sort((a, b) => a.at - b.at);

  const open: Marker[] = [];
  for (const marker of markers) {
    if (marker.isStart) open.push(marker);
    else {
      const start = open.pop();
      if (start) {
        start.paired = true;
        marker.paired = true;
      }
    }
  }

  // A start and an end may share a character, so removal works on a character mask: what an
  // unpaired marker covers goes, unless a paired marker needs it too.
  const removed = new Uint8Array(text.length);
  for (const marker of markers) if (!marker.paired) removed.fill(1, marker.at, marker.at + marker.length);
  for (const marker of markers) if (marker.paired) removed.fill(0, marker.at, marker.at + marker.length);
  let kept = '';
  for (let i = 0; i < text.length; i++) if (!removed[i]) kept += text[i];

  const lastClose = kept.lastIndexOf('>');
  const dangling = kept.indexOf('<img', lastClose + 1);
  return dangling >= 0 ? kept.slice(0, dangling) : kept;
}
