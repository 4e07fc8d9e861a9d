import { callApi, type ApiResult } from '@/core/net/result';
import type { BlockRequest } from '../blacklist/blackListModels';

/** POST "/black/add": blocks a user, or hides a post the viewer is not interested in. */
export function blockUser(request: BlockRequest): Promise<ApiResult<void>> {
  return callApi('/black/add', 'post', { data: request });
}
