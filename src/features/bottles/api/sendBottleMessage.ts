import { callApi, type ApiResult } from '@/core/net/result';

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
export function sendBottleMessage(body: BottleMessageBody): Promise<ApiResult<void>> {
  return callApi('/bottles/messages', 'post', { data: body });
}
