import { readObjectList } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseInteractionRecord, type InteractionRecord } from '../models/InteractionRecord';

/** POST "/user/commentsRecord": one page of the comments, replies and mentions the user received. */
export function getCommentsRecord(body: { page: number; page_size: number }): Promise<ApiResult<readonly InteractionRecord[]>> {
  return callApi('/user/commentsRecord', 'post', { data: body, parse: (envelope) => readObjectList(envelope.data, parseInteractionRecord, 'record') });
}
