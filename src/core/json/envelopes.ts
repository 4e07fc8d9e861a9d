import {
  expectObject,
  parseIntOr,
  type JsonObject,
} from './coercions';

/** The JSON shape of every server answer. `code` 200 means success. */
export interface ResponseEnvelope<D = unknown> {
  code: number;
  message: string;
  data: D | null;
}

export const SUCCESS_CODE = 200;

/** An answer that carries only {code, message}. */
export interface StatusResult {
  readonly code: number;
  readonly message: string;
}

function messageText(json: JsonObject): string {
  const value = json.message;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The answer of a call that creates something: `data` is the number it returns (the new id). */
export interface CountResult {
  readonly code: number;
  readonly data: number;
  readonly message: string;
}

export function parseCountResult(value: unknown): CountResult {
  const json = expectObject(value, 'answer');
  return { code: parseIntOr(json.code), data: parseIntOr(json.data), message: messageText(json) };
}

export interface PagedListResponse<T> {
  readonly code: number;
  readonly message: string;
  readonly data: readonly T[];
  readonly total: number;
}

export function parsePagedListResponse<T>(
  value: unknown,
  parseItem: (json: JsonObject) => T,
): PagedListResponse<T> {
  const json = expectObject(value, 'answer');
  const raw = json.data;
  let data: T[] = [];
  if (raw !== undefined && raw !== null) {
    if (!Array.isArray(raw)) throw new TypeError('"data" should be a list');
    data = raw.map((item) => parseItem(expectObject(item, 'list item')));
  }
  return { code: parseIntOr(json.code), message: messageText(json), data, total: parseIntOr(json.total) };
}

/** An answer whose `data` the caller cannot do without. */
export interface DataEnvelope<T> {
  readonly code: number;
  readonly message: string;
  readonly data: T;
}

/** Reads {code, message, data}; an answer without `data` fails with its code and message. */
export function parseDataEnvelope<T>(value: unknown, parse: (json: JsonObject) => T): DataEnvelope<T> {
  const json = expectObject(value, 'answer');
  const code = parseIntOr(json.code);
  const message = json.message === undefined || json.message === null ? 'null' : String(json.message);
  if (json.data === undefined || json.data === null) throw new Error(`Response data is null. Code: ${code}, Message: ${message}`);
  return { code, message, data: parse(expectObject(json.data, '"data"')) };
}
