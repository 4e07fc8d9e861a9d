import { callApi, type ApiResult } from '@/core/net/result';

export interface VersionRecordBody {
  readonly version: string;
  readonly force_update: boolean;
  readonly description: string;
  readonly taobao_shop_link: string;
}

/** POST "/public/version": publishes the newest version record (staff with "version_update" only). */
export function postPublicVersion(body: VersionRecordBody): Promise<ApiResult<void>> {
  return callApi('/public/version', 'post', { data: body });
}
