import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseRelationsResponse, type RelationsQuery, type RelationsResponse } from '../relations/RelationUser';

/** POST "/user/relations": one page of the logged-in user's follows, fans or mutual follows. */
export async function getRelations(body: RelationsQuery): Promise<RelationsResponse> {
  return parseRelationsResponse(await requestJson(apiClient(), '/user/relations', 'post', { data: body }));
}
