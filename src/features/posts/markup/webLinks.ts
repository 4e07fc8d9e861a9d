import { LINK_END, LINK_START, MarkupKind, type MarkupSegment } from './markupScanner';

const WEB_ADDRESS = /(https?:\/\/[^\s<>"]+|www\.[^\s<>"]+)/gi;

/** Whether a text is a web address ("http(s)://…" or "www.…"). */
export function isWebLink(text: string): boolean {
  return /^https?:\/\/[^\s]+|^www\.[^\s]+/.test(text);
}

/** "www." addresses get "https://" in front; others stay as found. */
export function withScheme(address: string): string {
  return /^www\./i.test(address) ? `https://${address}` : address;
}

/** The address as it may be opened: an absolute http(s) URL, or null for anything else. */
export function openableAddress(address: string): URL | null {
  try {
    const url = new URL(withScheme(address.trim()));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Turns raw web addresses in the plain runs into link pieces for display. Links are never stored:
 * only addresses the reader can see become links, so a link marker typed into a text, an address
 * inside a mention, topic or image tag, and a marker right after an address stay what they are.
 */
export function linkifySegments(segments: readonly MarkupSegment[]): MarkupSegment[] {
  const out: MarkupSegment[] = [];
  for (const segment of segments) {
    if (segment.kind !== 'text' || segment.unterminated) {
      out.push(segment);
      continue;
    }
    let last = 0;
    for (const match of segment.text.matchAll(WEB_ADDRESS)) {
      const at = match.index;
      // Something that only looks like an address ("www.x:y") stays text: every link can be opened.
      if (openableAddress(match[0]) === null) continue;
      if (at > last) out.push({ kind: 'text', start: segment.start + last, text: segment.text.slice(last, at) });
      out.push({ kind: MarkupKind.link, start: segment.start + at, storedText: `${LINK_START}${withScheme(match[0])}${LINK_END}` });
      last = at + match[0].length;
    }
    if (last === 0) out.push(segment);
    else if (last < segment.text.length) out.push({ kind: 'text', start: segment.start + last, text: segment.text.slice(last) });
  }
  return out;
}
