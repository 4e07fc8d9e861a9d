import { errorText } from '@/core/log';
import { CurrentUserRef, type UserModel } from '@/core/models/user';
import type { PageContext } from '@/core/navigation';
import { messageOr, NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { LoggedIn, renewSession, type UserPreferencesBloc } from '@/features/session';
import { accountEntry, accountEntryRoute, ENTRY_STATUS_CODES } from './accountGate';

/**
 * What a status check found: let the user in, show another status, go to another page (the voice
 * verification), leave the page as it is, or a failed check with the text to show.
 */
export type StatusCheckOutcome =
  | { kind: 'approved' }
  | { kind: 'code'; code: string }
  | { kind: 'route'; route: string }
  | { kind: 'unchanged' }
  | { kind: 'failed'; message: string };

/** The status a renewed user record calls for. A disabled account stays out whatever its review. */
export function statusOfRenewedUser(user: Pick<UserModel, 'status' | 'audit_status'>): StatusCheckOutcome {
  const entry = accountEntry(user);
  switch (entry) {
    case 'app':
      return { kind: 'approved' };
    case 'underReview':
    case 'rejected':
    case 'disabled':
      return { kind: 'code', code: String(ENTRY_STATUS_CODES[entry]) };
    case 'voiceVerify':
      return { kind: 'route', route: accountEntryRoute(entry)! };
    default:
      return { kind: 'unchanged' };
  }
}

/**
 * Renews the session with the stored phone and id and reports what the account's state now is.
 * A renewed session is handed to the session holder (without a new login) only while the page is
 * shown; `onRenewed` then runs (the page reconnects the notices socket). A request that fails on
 * its way is a failed check, never a new status; other failures throw.
 */
export async function checkAccountStatus(
  session: UserPreferencesBloc,
  page: PageContext,
  onRenewed: () => void | Promise<void>,
): Promise<StatusCheckOutcome> {
  const renewal = await renewSession(session);
  switch (renewal.kind) {
    case 'noStoredUser':
      return { kind: 'unchanged' };
    case 'unreachable':
      return { kind: 'failed', message: messageOr(renewal.message, NO_CONNECTION_TEXT) };
    case 'refused':
      return { kind: 'code', code: String(renewal.code) };
    case 'renewed':
      break;
  }
  if (!page.signal.aborted) {
    session.add(new LoggedIn(new CurrentUserRef(renewal.user), renewal.token, false));
    await session.storage.storageSet(StorageKeys.token, renewal.token);
    await onRenewed();
  }
  return statusOfRenewedUser(renewal.user);
}

/** The toast of a failed check: "检查状态失败: " and why. */
export function statusCheckFailedText(reason: unknown): string {
  return `检查状态失败: ${typeof reason === 'string' ? reason : errorText(reason)}`;
}
