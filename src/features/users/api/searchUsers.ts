import { parsePagedListResponse, type PagedListResponse } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseUserSearchItem, type UserSearchItem } from '../search/UserSearchItem';

export interface UserKeywordPage {
  readonly page: number;
  readonly page_size: number;
  readonly keyword: string;
}

/** POST "/user/search": one page of the users matching a keyword. */
export async function searchUsers(body: UserKeywordPage): Promise<PagedListResponse<UserSearchItem>> {
  const answer = await requestJson(apiClient(), '/user/search', 'post', { data: body });
  return parsePagedListResponse(answer, parseUserSearchItem);
}
