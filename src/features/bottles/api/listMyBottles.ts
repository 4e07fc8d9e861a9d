import { callApi, type ApiResult } from '@/core/net/result';
import { parseMyBottlesEnvelope, type BottleModel } from '../model/bottleModels';

export const MY_BOTTLES_PAGE_SIZE = 10;

export interface MyBottlesPage {
  readonly bottles: readonly BottleModel[];
  /** the server's number of the viewer's bottles */
  readonly total: number;
}

/** GET "/bottles/my": one page of the viewer's own bottles. */
export function listMyBottles(query: { readonly page: number; readonly size: number }): Promise<ApiResult<MyBottlesPage>> {
  return callApi('/bottles/my', 'get', {
    queryParameters: { page: query.page, size: query.size },
    parse: (answer) => {
      const page = parseMyBottlesEnvelope(answer);
      return { bottles: page.bottles ?? [], total: page.total };
    },
  });
}
