import { expectObject, type JsonObject } from '@/core/json/coercions';
import { parseUserModel, type UserModel } from '@/core/models/user';

/**
 * The user record of an answer of "/user/getUserInfo", "/user/getOtherInfo" and "/user/update";
 * null when it carries none. Throws a TypeError when the record is of the wrong shape.
 */
export function parseUserInfo(answer: JsonObject): UserModel | null {
  const raw = answer.data;
  return raw === undefined || raw === null ? null : parseUserModel(expectObject(raw, '"data"'));
}
