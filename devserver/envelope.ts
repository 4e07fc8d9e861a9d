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

export function int(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** {page, page_size} from the body or the query, page from 1. */
export function paging(source: Record<string, unknown>, defaultSize = 10): { page: number; size: number; offset: number } {
  const page = Math.max(1, int(source.page, 1));
  const size = Math.min(100, Math.max(1, int(source.page_size ?? source.size, defaultSize)));
  return { page, size, offset: (page - 1) * size };
}
