import { readObjectList } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseLikeCollectNotice, type LikeCollectNotice } from '../models/LikeCollectNotice';

/** POST "/user/interactions": one page of the likes and collections the user's content received. */
export function getUserInteractions(body: { page: number; page_size: number }): Promise<ApiResult<readonly LikeCollectNotice[]>> {
  return callApi('/user/interactions', 'post', { data: body, parse: (envelope) => readObjectList(envelope.data, parseLikeCollectNotice, 'interaction') });
}
