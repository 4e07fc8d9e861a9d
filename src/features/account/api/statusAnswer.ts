import { envelopeStatus, parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { isSyntheticAnswer, messageOr, NO_CONNECTION_TEXT } from '@/core/net/transportFailures';

/**
 * The {code, message} of an answer of the account's forms. A request that never reached the server
 * (the client's stand-in answer) fails with its text instead, so the forms can tell "not sent" from
 * "refused".
 */
export function statusAnswer(body: unknown): StatusResult {
  if (isSyntheticAnswer(body)) throw new Error(messageOr(envelopeStatus(body).message, NO_CONNECTION_TEXT));
  return parseStatusResult(body);
}
