import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseMentionSearchResult, type MentionSearchResult } from '../search/MentionOption';
import type { UserKeywordPage } from './searchUsers';

/** POST "/user/atList": the users the viewer can mention, filtered by a keyword. */
export async function getAtList(body: UserKeywordPage): Promise<MentionSearchResult> {
  return parseMentionSearchResult(await requestJson(apiClient(), '/user/atList', 'post', { data: body }));
}
