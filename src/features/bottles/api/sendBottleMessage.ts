import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** A top-level message ("type" 1, to the owner) or a reply ("type" 2 with "parent_id"). */
export interface BottleMessageBody {
  readonly bottle_id: number;
  readonly content: string;
  readonly content_type: number;
  readonly type: 1 | 2;
  readonly receiver_id: number;
  readonly parent_id?: number;
}

/** POST "/bottles/messages". */
export async function sendBottleMessage(body: BottleMessageBody): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/bottles/messages', 'post', { data: body }));
}
