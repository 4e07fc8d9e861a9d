import { callApi, type ApiResult } from '@/core/net/result';
import { parseRelationUsers, type RelationsQuery, type RelationUser } from '../relations/RelationUser';

/** POST "/user/relations": one page of the logged-in user's follows, fans or mutual follows. */
export function getRelations(body: RelationsQuery): Promise<ApiResult<readonly RelationUser[]>> {
  return callApi('/user/relations', 'post', { data: body, parse: parseRelationUsers });
}
