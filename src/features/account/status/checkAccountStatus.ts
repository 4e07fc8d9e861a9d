import { isJsonObject } from '@/core/json/coercions';
import type { PageContext } from '@/core/navigation';
import { CurrentUserRef, parseUserModel, type UserModel } from '@/core/models/user';
import { apiClient } from '@/core/net/apiClient';
import { requestRefreshToken } from '@/core/net/tokenRefresh';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { LoggedIn, type UserPreferencesBloc } from '../session/UserPreferencesBloc';
import { DISABLED_CODE, REJECTED_CODE, UNDER_REVIEW_CODE } from './accountStatusTexts';

/** What a status check found: let the user in, show another status, or leave the page as it is. */
export type StatusCheckOutcome = { kind: 'approved' } | { kind: 'code'; code: string } | { kind: 'unchanged' };

/** The status a renewed user record calls for. A disabled account stays out whatever its review. */
export function statusOfRenewedUser(user: Pick<UserModel, 'status' | 'audit_status'>): StatusCheckOutcome {
  if (user.status === 1) return { kind: 'code', code: DISABLED_CODE };
  if (user.audit_status === 1) return { kind: 'approved' };
  if (user.audit_status === 0) return { kind: 'code', code: UNDER_REVIEW_CODE };
  if (user.audit_status === 2) return { kind: 'code', code: REJECTED_CODE };
  return { kind: 'unchanged' };
}

/**
 * Renews the session with the stored phone and id and reports what the account's state now is.
 * A renewed session is handed to the session holder (without a new login) only while the page is
 * shown; `onRenewed` then runs (the page reconnects the notices socket). Request failures throw.
 */
export async function checkAccountStatus(
  session: UserPreferencesBloc,
  page: PageContext,
  onRenewed: () => void | Promise<void>,
): Promise<StatusCheckOutcome> {
  const stored = await session.storage.storageGet(StorageKeys.userInfo);
  if (!isJsonObject(stored)) return { kind: 'unchanged' };
  const user = parseUserModel(stored);
  const answer = await requestRefreshToken(apiClient(), { phone: user.phone, uid: user.id });
  if (answer.code !== 200 || !answer.data) return { kind: 'code', code: String(answer.code) };
  if (!page.signal.aborted) {
    session.add(new LoggedIn(new CurrentUserRef(answer.data.user), answer.data.token, false));
    await session.storage.storageSet(StorageKeys.token, answer.data.token);
    await onRenewed();
  }
  return statusOfRenewedUser(answer.data.user);
}
