import type { ApiResult } from '@/core/net/result';

/** The text of a failed send that came without one. */
export const SEND_FAILED_TEXT = '发送失败';
/** The server's answer to a uid it has already stored. */
export const ALREADY_SENT_TEXT = '该消息已发送成功';

/**
 * Whether the server holds the message: it took it, or it refused the uid as one it already stored
 * (its 429 "该消息已发送成功"), which makes sending a message again under its uid safe. A request
 * that failed (a lost answer, an HTTP 429 of a proxy) proves nothing: the row can be sent again.
 */
export function sendStored(result: ApiResult<void>): boolean {
  return result.kind === 'done' || (result.kind === 'refused' && (result.code === 429 || result.message.includes(ALREADY_SENT_TEXT)));
}
