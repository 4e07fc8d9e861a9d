import { callApi, type ApiResult } from '@/core/net/result';
import { parseBottleMessagePage, type BottleMessageModel } from '../model/bottleModels';

export const BOTTLE_MESSAGE_PAGE_SIZE = 10;

export interface BottleThreadPage {
  readonly messages: readonly BottleMessageModel[];
  /** the server's number of top-level messages */
  readonly total: number;
}

/** GET "/bottles/{id}/messages": one page of a bottle's top-level messages with their replies. */
export function listBottleMessages(bottleId: number, query: { readonly page: number; readonly size: number }): Promise<ApiResult<BottleThreadPage>> {
  return callApi(`/bottles/${bottleId}/messages`, 'get', {
    queryParameters: { page: query.page, size: query.size },
    parse: (answer) => {
      const page = parseBottleMessagePage(answer);
      return { messages: page.messages ?? [], total: page.total };
    },
  });
}
