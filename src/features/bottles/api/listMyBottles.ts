import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseMyBottlesEnvelope, type MyBottlesEnvelope } from '../model/bottleModels';

export const MY_BOTTLES_PAGE_SIZE = 10;

/** GET "/bottles/my": one page of the viewer's own bottles. */
export async function listMyBottles(query: { readonly page: number; readonly size: number }): Promise<MyBottlesEnvelope> {
  return parseMyBottlesEnvelope(await requestJson(apiClient(), '/bottles/my', 'get', { queryParameters: { page: query.page, size: query.size } }));
}
