import { isJsonObject, parseIntOr, type JsonObject } from '@/core/json/coercions';

/** The "data" of GET "/user/remarks": user id to remark text; null when the answer carries no map. */
export function parseRemarkList(answer: JsonObject): ReadonlyMap<number, string> | null {
  if (!isJsonObject(answer.data)) return null;
  const remarks = new Map<number, string>();
  for (const [key, remark] of Object.entries(answer.data)) {
    remarks.set(parseIntOr(key), remark === null || remark === undefined ? '' : String(remark));
  }
  return remarks;
}
