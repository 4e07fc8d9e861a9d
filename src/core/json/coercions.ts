/** Tolerant readers that take numbers and texts out of decoded JSON without ever failing. */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;

function parseIntegerText(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const negative = text.startsWith('-');
  const body = text.replace(/^[+-]/, '');
  const value = /^0[xX]/.test(body) ? Number.parseInt(body.slice(2), 16) : Number(body);
  if (!Number.isFinite(value)) return undefined;
  return negative ? -value : value;
}

function truncate(value: number): number {
  const t = Math.trunc(value);
  return Object.is(t, -0) ? 0 : t;
}

/** An int from an int, an integer text, a text in exponent form or a finite real (truncated). */
export function parseIntOr(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return fallback;
    if (!/[eE]/.test(text)) return parseIntegerText(text) ?? fallback;
    const real = Number(text);
    return Number.isFinite(real) ? truncate(real) : fallback;
  }
  return fallback;
}

const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/;

/** A real from a number or a numeric text; 0 on failure. */
export function parseDoubleOr(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || !REAL_TEXT.test(text)) return 0;
    return Number(text);
  }
  return 0;
}

/** Any scalar as text ("" for null, lists, objects and non-finite numbers). */
export function parseStringOr(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number') text = Number.isFinite(value) ? String(value) : '';
  else if (typeof value === 'boolean') text = value ? 'true' : 'false';
  else return '';
  return stripLoneSurrogates(text);
}

/** Drops UTF-16 surrogate halves that have no partner; a pair (an emoji) stays intact. */
export function stripLoneSurrogates(text: string): string {
  if (text === '') return '';
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      }
      continue;
    }
    if (unit >= 0xdc00 && unit <= 0xdfff) continue;
    out += text[i]!;
  }
  return out;
}

// Strict field readers: the app's models accept text or null where they expect text, and fail the
// whole parse on any other JSON type.

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeJsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** `key` must hold text or be absent/null; absent gives `fallback`. */
export function readText(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" should be text, got ${describeJsonType(value)}`);
  }
  return value;
}

/** `key` must hold text or be absent/null; absent stays undefined. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" should be text, got ${describeJsonType(value)}`);
  }
  return value;
}

/** `key` must hold a boolean or be absent/null (false). */
export function readFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') {
    throw new TypeError(`"${key}" should be a boolean, got ${describeJsonType(value)}`);
  }
  return value;
}

/** `value` must be a JSON object. */
export function expectObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} should be an object, got ${describeJsonType(value)}`);
  return value;
}

/** A list of objects parsed with `parse`; anything but a list gives []. */
export function readObjectList<T>(value: unknown, parse: (json: JsonObject) => T, what: string): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => parse(expectObject(item, what)));
}
