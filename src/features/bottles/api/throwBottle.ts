import { parseCountResult, type CountResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

export interface ThrowBottleBody {
  readonly content: string;
  readonly content_type: number;
}

/** POST "/bottles": throws a new bottle; `data` is its id. */
export async function throwBottle(body: ThrowBottleBody): Promise<CountResult> {
  return parseCountResult(await requestJson(apiClient(), '/bottles', 'post', { data: body }));
}
