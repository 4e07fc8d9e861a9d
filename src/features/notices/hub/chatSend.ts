import type { StatusResult } from '@/core/json/envelopes';
import { userErrorText } from '@/core/net/transportFailures';

/** The text of a failed send that came without one. */
export const SEND_FAILED_TEXT = '发送失败';
/** The server's answer to a uid it has already stored. */
export const ALREADY_SENT_TEXT = '该消息已发送成功';

export interface SendOutcome {
  readonly success: boolean;
  readonly error?: string;
}

/**
 * Whether the server took a send. Only the server's own answers count: code 200, or its 429 /
 * "该消息已发送成功" for a uid it already holds. The client's stand-in answer to an HTTP 429 or a
 * lost connection means the message never went out.
 */
export function sendAnswerOutcome(answer: StatusResult & { unreachable: boolean }): SendOutcome {
  if (!answer.unreachable && (answer.code === 200 || answer.code === 429 || answer.message.includes(ALREADY_SENT_TEXT))) {
    return { success: true };
  }
  return { success: false, error: answer.message || SEND_FAILED_TEXT };
}

/** A thrown send failed, whatever its text; only the server's own "already sent" text confirms it. */
export function sendErrorOutcome(error: unknown): SendOutcome {
  const text = userErrorText(error);
  if (text.includes(ALREADY_SENT_TEXT)) return { success: true, error: '消息已发送' };
  return { success: false, error: text || SEND_FAILED_TEXT };
}
