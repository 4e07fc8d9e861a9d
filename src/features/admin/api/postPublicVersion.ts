import { envelopeStatus, parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { isSyntheticAnswer, messageOr, NO_CONNECTION_TEXT } from '@/core/net/transportFailures';

export interface VersionRecordBody {
  readonly version: string;
  readonly force_update: boolean;
  readonly description: string;
  readonly taobao_shop_link: string;
}

/**
 * POST "/public/version": publishes the newest version record (staff with "version_update" only).
 * A request that never reached the server fails with its text.
 */
export async function postPublicVersion(body: VersionRecordBody): Promise<StatusResult> {
  const answer = await requestJson(apiClient(), '/public/version', 'post', { data: body });
  if (isSyntheticAnswer(answer)) throw new Error(messageOr(envelopeStatus(answer).message, NO_CONNECTION_TEXT));
  return parseStatusResult(answer);
}
