import type { AxiosError, AxiosResponse } from 'axios';
import { errorText, log } from '../log';

export const TIMEOUT_TEXT = '网络请求超时，请检查网络连接后重试';
export const REQUEST_FAILED_TEXT = '网络请求失败';
export const RATE_LIMIT_TEXT = '请求过于频繁，请稍后再试';
/** What a caller shows for a failure that came without any text of its own (a lost connection). */
export const NO_CONNECTION_TEXT = '网络连接失败，请检查网络后重试';
/** What a user reads for an answer the app could not read (its readers throw TypeErrors). */
export const MALFORMED_ANSWER_TEXT = '服务器返回的数据有误，请稍后再试';

/** A failure's text for users: a reader's developer text never reaches the screen. */
export function userErrorText(error: unknown): string {
  return error instanceof TypeError ? MALFORMED_ANSWER_TEXT : errorText(error);
}

/** Whether `error` is a failure of the HTTP client, which marks its own errors. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

export type FailureKind = 'timeout' | 'connection' | 'cancelled' | 'other';

/** The failure kinds of the HTTP client: their log line and the text the caller receives. */
export function classifyFailure(error: AxiosError): { kind: FailureKind; logLine: string; userText: string } {
  switch (error.code) {
    case 'ETIMEDOUT':
      return { kind: 'timeout', logLine: `网络请求超时: ${error.message}`, userText: TIMEOUT_TEXT };
    case 'ECONNABORTED':
    case 'ERR_CANCELED':
      // The client reports time-outs as ETIMEDOUT (see the client's options): these were aborted
      // by their caller or the page, who no longer waits for a text.
      return { kind: 'cancelled', logLine: `请求已取消: ${error.message}`, userText: '' };
    case 'ERR_NETWORK':
      // A browser does not tell DNS and socket failures apart: all are connection errors.
      return { kind: 'connection', logLine: `连接错误: ${error.message}`, userText: '' };
    default:
      return { kind: 'other', logLine: `网络请求错误: ${error.message}`, userText: REQUEST_FAILED_TEXT };
  }
}

/** How a request failed on its way: what `ApiResult`'s `failed` names. */
export type TransportFailure = 'timeout' | 'connection' | 'cancelled' | 'http' | 'unreadable' | 'other';

/** The failure of an HTTP client error: an HTTP status when the server answered, else its kind. */
export function transportFailureOf(error: AxiosError): TransportFailure {
  if (error.response) return 'http';
  return classifyFailure(error).kind;
}

const synthetic = new WeakMap<object, TransportFailure>();

/** The answer a caller receives for a failed request: {code: status or -1, message, data: null}. */
export function syntheticAnswer(error: AxiosError, code: number, message: string): AxiosResponse {
  const data = { code, message, data: null };
  synthetic.set(data, transportFailureOf(error));
  return {
    data,
    status: error.response?.status ?? 500,
    statusText: '',
    headers: {},
    config: error.config!,
    request: error.request,
  };
}

/** Whether a decoded body was made by the client for a failed request rather than sent by the server. */
export function isSyntheticAnswer(body: unknown): boolean {
  return typeof body === 'object' && body !== null && synthetic.has(body);
}

/** How the request of a synthetic answer failed; null for an answer the server sent. */
export function syntheticFailure(body: unknown): TransportFailure | null {
  return typeof body === 'object' && body !== null ? (synthetic.get(body) ?? null) : null;
}

/** The client's own handling of a transport failure: one log line and the synthetic answer. */
export function answerTransportFailure(error: AxiosError, message?: string): AxiosResponse {
  const status = error.response?.status ?? -1;
  const { logLine, userText } = classifyFailure(error);
  log(logLine);
  return syntheticAnswer(error, status, message ?? userText);
}

/** `message` when the answer brought one, else the caller's own text. */
export function messageOr(message: string | null | undefined, fallback: string): string {
  return message ? message : fallback;
}
