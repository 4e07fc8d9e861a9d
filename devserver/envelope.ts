import type { Context } from 'hono';

/** The REST contract's answer: {code, message, data}, always with HTTP 200. */
export function ok(c: Context, data: unknown = null, extra: Record<string, unknown> = {}, message = 'success') {
  return c.json({ code: 200, message, data, ...extra });
}

export function fail(c: Context, code: number, message: string, extra: Record<string, unknown> = {}) {
  return c.json({ code, message, data: null, ...extra });
}

/** The request body as a JSON object ({} when absent or not JSON). */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** What `int` reads out of a value that is there but no whole number: no id, count or kind. */
export const NOT_AN_INTEGER = -1;

/**
 * An id, a count or a kind: a JSON number that is a whole number, or a text of digits; `fallback`
 * when absent. Anything else ("1.5", "1abc", 1.9, true) is NOT_AN_INTEGER, which every handler
 * refuses, never a number read out of it.
 */
export function int(value: unknown, fallback = 0): number {
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : NOT_AN_INTEGER;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return NOT_AN_INTEGER;
}

/** {page, page_size} from the body or the query, page from 1. */
export function paging(source: Record<string, unknown>, defaultSize = 10): { page: number; size: number; offset: number } {
  const page = Math.max(1, int(source.page, 1));
  const size = Math.min(100, Math.max(1, int(source.page_size ?? source.size, defaultSize)));
  return { page, size, offset: (page - 1) * size };
}
