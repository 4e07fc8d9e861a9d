import { expectObject, parseIntOr, readOptionalText } from '@/core/json/coercions';
import { parseUserModel, type UserModel } from '@/core/models/user';

/** Answer of "/user/getUserInfo" and "/user/update": the logged-in user's record. */
export interface UserInfoResponse {
  readonly code: number;
  /** absent when the answer carries no user */
  readonly data?: UserModel;
  readonly message: string | null;
}

/** Throws a TypeError when the answer, or a user it carries, is of the wrong shape. */
export function parseUserInfoResponse(value: unknown): UserInfoResponse {
  const json = expectObject(value, 'answer');
  const raw = json.data;
  return {
    code: parseIntOr(json.code),
    data: raw === undefined || raw === null ? undefined : parseUserModel(expectObject(raw, '"data"')),
    message: readOptionalText(json, 'message') ?? null,
  };
}
