import { parseIntOr, readObjectList } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseUserSearchItem, type UserSearchItem } from '../search/UserSearchItem';

export interface UserKeywordPage {
  readonly page: number;
  readonly page_size: number;
  readonly keyword: string;
}

/** One page of a user search and the number of matches in all. */
export interface UserSearchPage {
  readonly items: readonly UserSearchItem[];
  readonly total: number;
}

/** POST "/user/search": one page of the users matching a keyword. */
export function searchUsers(body: UserKeywordPage): Promise<ApiResult<UserSearchPage>> {
  return callApi('/user/search', 'post', {
    data: body,
    parse: (answer) => ({ items: readObjectList(answer.data, parseUserSearchItem, 'user'), total: parseIntOr(answer.total) }),
  });
}
