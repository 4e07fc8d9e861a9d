import { isJsonObject, parseStringOr, readText, type JsonObject } from '@/core/json/coercions';
import { isSyntheticAnswer, NO_CONNECTION_TEXT } from '@/core/net/transportFailures';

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

/**
 * The record inside an answer of "/public/version". An answer without one (a refusal, or the
 * stand-in answer of a failed request) fails with its message.
 */
export function versionRecordOf(answer: JsonObject): VersionRecord {
  if (!isJsonObject(answer.data)) {
    const message = parseStringOr(answer.message);
    throw new Error(message !== '' ? message : isSyntheticAnswer(answer) ? NO_CONNECTION_TEXT : '没有版本信息');
  }
  return parseVersionRecord(answer.data);
}
