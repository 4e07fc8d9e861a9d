import { isJsonObject } from '@/core/json/coercions';
import { userModelToJson, type UserModel } from '@/core/models/user';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { requestRefreshToken } from './api/requestRefreshToken';
import { SessionCheckRequested, type UserPreferencesBloc } from './UserPreferencesBloc';

/** What asking the server for a new session from the stored user gave. */
export type RenewalOutcome =
  | { readonly kind: 'renewed'; readonly token: string; readonly user: UserModel }
  /** the server answered with another code (a ban, a deleted account, …) */
  | { readonly kind: 'refused'; readonly code: number; readonly message: string }
  /** the request failed on its way (no network, a time-out, an HTTP error) */
  | { readonly kind: 'unreachable'; readonly message: string }
  /** no stored user, or one without a phone or an id */
  | { readonly kind: 'noStoredUser' };

const inFlight = new WeakMap<UserPreferencesBloc, Promise<RenewalOutcome>>();

/**
 * The one way to renew a session: POST the stored user's phone and id to "/auth/refreshToken" and
 * read what the answer means. Renewals asked for together (the requests' token refresh and the
 * notices socket's re-login at a cold start) share one request. Nothing is stored here; a failure
 * to read the store or the answer is thrown.
 */
export function renewSession(session: UserPreferencesBloc): Promise<RenewalOutcome> {
  let renewal = inFlight.get(session);
  if (!renewal) {
    renewal = requestRenewal(session).finally(() => inFlight.delete(session));
    inFlight.set(session, renewal);
  }
  return renewal;
}

async function requestRenewal(session: UserPreferencesBloc): Promise<RenewalOutcome> {
  const stored = await session.storage.storageGet(StorageKeys.userInfo);
  const phone = isJsonObject(stored) ? stored.phone : undefined;
  const uid = isJsonObject(stored) ? stored.id : undefined;
  if (phone === undefined || phone === null || uid === undefined || uid === null) return { kind: 'noStoredUser' };
  const answer = await requestRefreshToken({ phone, uid });
  if (answer.unreachable) return { kind: 'unreachable', message: answer.message ?? '' };
  if (answer.code !== 200 || !answer.data) return { kind: 'refused', code: answer.code, message: answer.message ?? '' };
  return { kind: 'renewed', token: answer.data.token, user: answer.data.user };
}

/** Stores a renewed session ("token", then "user_info") and has the session holder read it back. */
export async function keepRenewedSession(session: UserPreferencesBloc, renewal: { token: string; user: UserModel }): Promise<void> {
  await session.storage.storageSet(StorageKeys.token, renewal.token);
  await session.storage.storageSet(StorageKeys.userInfo, userModelToJson(renewal.user));
  session.add(new SessionCheckRequested());
}
