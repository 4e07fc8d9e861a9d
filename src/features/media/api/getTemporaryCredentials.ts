import { callApi, type ApiResult } from '@/core/net/result';
import { parseTemporaryCredentials, type TemporaryCredentials } from '../upload/TemporaryCredentials';

/** GET "/oss/temporary-credentials": the credentials the storage client signs uploads with. */
export function getTemporaryCredentials(): Promise<ApiResult<TemporaryCredentials>> {
  return callApi('/oss/temporary-credentials', 'get', { parse: (envelope) => parseTemporaryCredentials(envelope.data) });
}
