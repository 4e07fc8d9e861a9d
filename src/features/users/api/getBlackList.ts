import { readObjectList } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseBlackListRow, type BlackListQuery, type BlackListRow } from '../blacklist/blackListModels';

/** GET "/black/list": one page of the users the viewer has blocked. */
export function getBlackList(query: BlackListQuery): Promise<ApiResult<readonly BlackListRow[]>> {
  return callApi('/black/list', 'get', { queryParameters: { ...query }, parse: (answer) => readObjectList(answer.data, parseBlackListRow, 'blocked user') });
}
