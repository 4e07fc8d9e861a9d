import { callApi, type ApiResult } from '@/core/net/result';
import { versionRecordOf, type VersionRecord } from '../updates/versionRecord';

/** GET "/public/version": the published version record; null when the answer carries none. */
export function getPublicVersion(): Promise<ApiResult<VersionRecord | null>> {
  return callApi('/public/version', 'get', { parse: versionRecordOf });
}
