import type { Context } from 'hono';

/**
 * The byte range a "Range" header asks of a body of `size` bytes: [start, end] inclusive, null
 * when there is no header or it is not a single byte range (the whole body is then served), or
 * 'unsatisfiable'. Players ask "bytes=0-", "bytes=N-" and "bytes=N-M"; "bytes=-N" is the last N.
 */
export function requestedRange(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * Answers a stored object with range support, as a CDN does: "Accept-Ranges" on every answer, a
 * 206 with "Content-Range" for a range, a 416 for one past the end. Video players seek with these.
 */
export function serveWithRanges(c: Context, body: Uint8Array, headers: Record<string, string>): Response {
  const range = requestedRange(c.req.header('Range'), body.byteLength);
  const common = { ...headers, 'Accept-Ranges': 'bytes' };
  if (range === 'unsatisfiable') return c.body(null, 416, { ...common, 'Content-Range': `bytes */${body.byteLength}` });
  if (range === null) return c.body(body.slice().buffer, 200, common);
  return c.body(body.slice(range.start, range.end + 1).buffer, 206, { ...common, 'Content-Range': `bytes ${range.start}-${range.end}/${body.byteLength}` });
}
