import { callApi, type ApiResult } from '@/core/net/result';
import { parseMentionOptions, type MentionOption } from '../search/MentionOption';
import type { UserKeywordPage } from './searchUsers';

/** POST "/user/atList": the users the viewer can mention, filtered by a keyword; null when the server sent no list. */
export function getAtList(body: UserKeywordPage): Promise<ApiResult<readonly MentionOption[] | null>> {
  return callApi('/user/atList', 'post', { data: body, parse: parseMentionOptions });
}
