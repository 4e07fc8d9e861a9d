import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseBottleMessagePage, type BottleMessagePage } from '../model/bottleModels';

export const BOTTLE_MESSAGE_PAGE_SIZE = 10;

/** GET "/bottles/{id}/messages": one page of a bottle's top-level messages with their replies. */
export async function listBottleMessages(bottleId: number, query: { readonly page: number; readonly size: number }): Promise<BottleMessagePage> {
  return parseBottleMessagePage(
    await requestJson(apiClient(), `/bottles/${bottleId}/messages`, 'get', { queryParameters: { page: query.page, size: query.size } }),
  );
}
