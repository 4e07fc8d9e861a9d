import { SUCCESS_CODE, type ResponseEnvelope } from '@/core/json/envelopes';
import type { JsonObject } from '@/core/json/coercions';
import { CurrentUserRef, parseUserModel, userModelToJson } from '@/core/models/user';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { StorageKeys } from '@/core/storage/TypedStorage';

// The stored form of an active, approved account, so a record the app writes back equals it.
const USER = userModelToJson(parseUserModel({ id: 1, phone: '+86 13800000001', nickname: '小雨', status: 0, audit_status: 1 }));

/**
 * A user record as the server sends it and "user_info" stores it: user 1, "小雨", an active
 * (status 0), approved (audit_status 1) account without permission codes, with `patch` over it.
 */
export function userJson(patch: JsonObject = {}): JsonObject {
  return { ...USER, ...patch };
}

/** The session holder's form of `userJson(patch)`. */
export function currentUser(patch: JsonObject = {}): CurrentUserRef {
  return CurrentUserRef.fromJson(userJson(patch));
}

/** A server answer: success with `data` unless told otherwise. */
export function envelope<D>(data: D, { code = SUCCESS_CODE, message = '' }: { code?: number; message?: string } = {}): ResponseEnvelope<D> {
  return { code, message, data };
}

/** A refusal: `code` and its text, no data. */
export function refusal(code: number, message: string): ResponseEnvelope<never> {
  return { code, message, data: null };
}

/** The answer of a login or a token renewal. */
export function loginAnswer(user: JsonObject, token: string): ResponseEnvelope<{ user: JsonObject; token: string }> {
  return envelope({ user, token });
}

/** What `storeSession` writes: `null` leaves a key out; a text user is stored as it is (a damaged record). */
export interface StoredSession {
  readonly token?: string | null;
  readonly user?: JsonObject | string | null;
}

/** Writes a session into `backend` as the app stores it: the token as plain text, the user as JSON text. */
export function storeSession(backend: MemoryStorageBackend, { token = 'lvx.token', user = userJson() }: StoredSession = {}): void {
  if (token !== null) backend.values.set(StorageKeys.token, token);
  if (user !== null) backend.values.set(StorageKeys.userInfo, typeof user === 'string' ? user : JSON.stringify(user));
}
