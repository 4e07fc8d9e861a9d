/*
 * Turns a raw answer into its code, message and a map of remarks. A `data` that is not a JSON
 * object leaves the map undefined, while a null remark inside it becomes an empty text, so its
 * user stays listed.
 */
import { expectObject, isJsonObject, parseIntOr, readOptionalText } from '@/core/json/coercions';

/** Answer of GET "/user/remarks": user id to remark text. */
export interface RemarkListResponse {
  readonly code: number;
  readonly message: string;
  readonly data?: ReadonlyMap<number, string>;
}

export function parseRemarkListResponse(value: unknown): RemarkListResponse {
  const json = expectObject(value, 'answer');
  const message = readOptionalText(json, 'message') ?? '';
  let data: Map<number, string> | undefined;
  if (isJsonObject(json.data)) {
    data = new Map();
    for (const [key, remark] of Object.entries(json.data)) {
      data.set(parseIntOr(key), remark === null || remark === undefined ? '' : String(remark));
    }
  }
  return { code: parseIntOr(json.code), message, data };
}
