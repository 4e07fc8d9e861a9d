import { parseCountResult } from '@/core/json/envelopes';
import { callApi, type ApiResult } from '@/core/net/result';

export interface ThrowBottleBody {
  readonly content: string;
  readonly content_type: number;
}

/** POST "/bottles": throws a new bottle; answers its id. */
export function throwBottle(body: ThrowBottleBody): Promise<ApiResult<number>> {
  return callApi('/bottles', 'post', { data: body, parse: (answer) => parseCountResult(answer).data });
}
