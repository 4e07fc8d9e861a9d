import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseCommentsRecordResponse, type CommentsRecordResponse } from '../notices/InteractionRecord';

/** POST "/user/commentsRecord": one page of the comments, replies and mentions the user received. */
export async function getCommentsRecord(body: { page: number; page_size: number }): Promise<CommentsRecordResponse> {
  return parseCommentsRecordResponse(await requestJson(apiClient(), '/user/commentsRecord', 'post', { data: body }));
}
