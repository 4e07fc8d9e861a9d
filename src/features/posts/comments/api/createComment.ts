import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseCountResult, type CountResult } from '@/core/json/envelopes';
import type { CommentRequestBody } from '../model/drafts';

/** POST "/comments/create": a new top-level comment; `data` is its id. */
export async function createComment(body: CommentRequestBody): Promise<CountResult> {
  return parseCountResult(await requestJson(apiClient(), '/comments/create', 'post', { data: body }));
}
