import type { HttpMethod } from '../enums';
import { isJsonObject, type JsonObject } from '../json/coercions';
import { SUCCESS_CODE } from '../json/envelopes';
import { errorText, log } from '../log';
import { apiClient, requestJson, type ApiClient, type RequestOptions } from './apiClient';
import {
  MALFORMED_ANSWER_TEXT,
  NO_CONNECTION_TEXT,
  syntheticFailure,
  type TransportFailure,
} from './transportFailures';

/**
 * What became of one request, the one shape every caller reads:
 * - `done`: the server answered code 200; `data` is what the caller's reader made of the answer;
 * - `refused`: the server answered with another code, and its message;
 * - `failed`: the answer never came or could not be read (time-out, no connection, an HTTP status,
 *   an unreadable body); `message` is a Chinese text for users, never empty.
 */
export type ApiResult<T> = ApiDone<T> | ApiRefused | ApiFailed;

export interface ApiDone<T> {
  readonly kind: 'done';
  readonly data: T;
  /** the envelope's message (often empty) */
  readonly message: string;
}

export interface ApiRefused {
  readonly kind: 'refused';
  readonly code: number;
  readonly message: string;
}

export interface ApiFailed {
  readonly kind: 'failed';
  readonly reason: TransportFailure;
  /** the HTTP status, when the server answered one; -1 otherwise */
  readonly status: number;
  readonly message: string;
}

/** A refusal or a failure: what a caller tells the user. */
export type ApiProblem = ApiRefused | ApiFailed;

export function done<T>(data: T, message = ''): ApiDone<T> {
  return { kind: 'done', data, message };
}

export function refused(code: number, message: string): ApiRefused {
  return { kind: 'refused', code, message };
}

export function failed(reason: TransportFailure, message: string, status = -1): ApiFailed {
  return { kind: 'failed', reason, status, message: message !== '' ? message : NO_CONNECTION_TEXT };
}

export function isDone<T>(result: ApiResult<T>): result is ApiDone<T> {
  return result.kind === 'done';
}

/** The text to show for a problem: its own message, else `fallback`. */
export function problemText(problem: ApiProblem, fallback: string): string {
  return problem.message !== '' ? problem.message : fallback;
}

/** The result of the same request with its data changed (a refusal or failure passes as it is). */
export function mapResult<T, U>(result: ApiResult<T>, map: (data: T) => U): ApiResult<U> {
  return result.kind === 'done' ? done(map(result.data), result.message) : result;
}

function envelopeText(body: JsonObject): string {
  const value = body.message;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Reads a decoded answer: a synthetic answer of the client is a failure, code 200 is done with
 * `parse` applied to the whole envelope, any other code a refusal. A reader that throws makes the
 * answer unreadable, logged with its developer text; the user reads `MALFORMED_ANSWER_TEXT`.
 */
export function readAnswer<T>(body: unknown, parse: (envelope: JsonObject) => T, what = 'answer'): ApiResult<T> {
  if (!isJsonObject(body)) return failed('unreadable', MALFORMED_ANSWER_TEXT);
  const failure = syntheticFailure(body);
  const code = typeof body.code === 'number' ? body.code : Number.parseInt(String(body.code), 10);
  if (failure !== null) return failed(failure, envelopeText(body), Number.isFinite(code) ? code : -1);
  if (code !== SUCCESS_CODE) return refused(Number.isFinite(code) ? code : 0, envelopeText(body));
  try {
    return done(parse(body), envelopeText(body));
  } catch (error) {
    log(`${what} 无法读取: ${errorText(error)}`);
    return failed('unreadable', MALFORMED_ANSWER_TEXT);
  }
}

export interface CallOptions<T> extends RequestOptions {
  /** reads the envelope of a code-200 answer; by default the answer carries nothing the caller needs */
  readonly parse?: (envelope: JsonObject) => T;
  /** the client (tests); the process-wide one by default */
  readonly client?: ApiClient;
}

/**
 * Sends one request and answers its `ApiResult`; it never throws for a failed request. An API
 * wrapper is usually just this with its path and reader.
 */
export async function callApi<T = void>(path: string, method: HttpMethod, options: CallOptions<T> = {}): Promise<ApiResult<T>> {
  const { parse, client, ...request } = options;
  let body: unknown;
  try {
    body = await requestJson<unknown>(client ?? apiClient(), path, method, { ...request, expect: 'any' });
  } catch (error) {
    if (error instanceof TypeError) return failed('unreadable', MALFORMED_ANSWER_TEXT);
    return failed('other', errorText(error));
  }
  return readAnswer(body, parse ?? (() => undefined as T), path);
}
