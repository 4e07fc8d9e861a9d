import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseTemporaryCredentialsResponse, type TemporaryCredentialsResponse } from '../upload/TemporaryCredentials';

/** GET "/oss/temporary-credentials": the credentials the storage client signs uploads with. */
export async function requestTemporaryCredentials(): Promise<TemporaryCredentialsResponse> {
  const json = await requestJson(apiClient(), '/oss/temporary-credentials', 'get');
  return parseTemporaryCredentialsResponse(json);
}
