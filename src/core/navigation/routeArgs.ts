import { isJsonObject, parseStringOr, type JsonObject } from '../json/coercions';

/**
 * The readers of what a navigation hands to a page: path parameters, query values and the extra
 * object that travels as navigation state. Path ids are strict, query ids lenient, and extras are
 * read tolerantly, each value falling back to its default when absent or of another kind. A
 * required value that cannot be read fails with `RouteArgsError`.
 */

export interface RouteInput {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** the navigation's extra object (its state), anything or nothing */
  readonly extra: unknown;
}

export class RouteArgsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgsError';
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A path segment that must be a whole number ("/user/12"); anything else fails. */
export function strictNumber(text: string | undefined, name: string): number {
  const value = wholeNumber(text);
  if (value === undefined) throw new RouteArgsError(`${name} 不是整数: ${text ?? ''}`);
  return value;
}

/** A query value read as a whole number when it is one; none otherwise, also when absent. */
export function lenientNumber(text: string | null | undefined): number | undefined {
  return wholeNumber(text);
}

export function extraMap(extra: unknown): JsonObject | undefined {
  return isJsonObject(extra) ? extra : undefined;
}

export function requiredMap(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RouteArgsError(`缺少${what}`);
  return value;
}

export function requiredWholeNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new RouteArgsError(`缺少${what}`);
  return value;
}

export function optionalWholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : parseStringOr(value);
}

export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(parseStringOr) : [];
}

/** A path parameter's text, empty when absent. */
export const pathText = (input: RouteInput, name: string): string => input.params[name] ?? '';
