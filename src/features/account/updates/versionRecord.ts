import { isJsonObject, readText, type JsonObject } from '@/core/json/coercions';
import { problemText, type ApiResult } from '@/core/net/result';

const NO_VERSION_TEXT = '没有版本信息';

/** The newest version the server publishes, with what it brings. */
export interface VersionRecord {
  readonly version: string;
  /** the user must update before going on */
  readonly forceUpdate: boolean;
  readonly description: string;
  readonly updateTime: string;
  /** the official shop's share link; "" when none is published */
  readonly shopLink: string;
}

export function parseVersionRecord(data: JsonObject): VersionRecord {
  return {
    version: readText(data, 'version'),
    forceUpdate: data.force_update === true,
    description: readText(data, 'description'),
    updateTime: readText(data, 'update_time'),
    shopLink: readText(data, 'taobao_shop_link'),
  };
}

/** The record inside an answer of "/public/version", or null when it carries none. */
export function versionRecordOf(answer: JsonObject): VersionRecord | null {
  return isJsonObject(answer.data) ? parseVersionRecord(answer.data) : null;
}

/** The record of a version request, or the text of why there is none. */
export function versionOrProblem(result: ApiResult<VersionRecord | null>): VersionRecord | string {
  if (result.kind === 'done') return result.data ?? NO_VERSION_TEXT;
  return problemText(result, NO_VERSION_TEXT);
}
