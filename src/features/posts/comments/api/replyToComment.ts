import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseCountResult, type CountResult } from '@/core/json/envelopes';
import type { CommentRequestBody } from '../model/drafts';

/** POST "/comments/reply": a reply to a comment or to one of its replies; `data` is the new reply's id. */
export async function replyToComment(body: CommentRequestBody): Promise<CountResult> {
  return parseCountResult(await requestJson(apiClient(), '/comments/reply', 'post', { data: body }));
}
