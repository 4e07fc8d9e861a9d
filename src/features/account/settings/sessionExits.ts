import { errorText, log, reportError } from '@/core/log';
import { navigateSafely, routes } from '@/core/navigation';
import type { AppContext } from '@/core/net/appContext';
import { cleanUpAfterLogout, forcedLogout, lookupNoticesHub, UserPreferencesBloc, type NoticesHubControl } from '@/features/session';
import { requestDeactivate } from '../api/requestDeactivate';

/** Asks the server to delete the account; fails with the server's text when it refuses. */
export async function submitDeactivation(): Promise<void> {
  const result = await requestDeactivate();
  if (result.code !== 200) throw new Error(result.message);
}

export type DeactivationOutcome = 'done' | 'busy';

/**
 * Deletes the account and ends the session on this device, then goes to the login page. One exit
 * at a time: while a logout or another deactivation runs it returns at once, sending nothing; and
 * while it runs, a logout code in another answer does not start a logout of its own. The guard is
 * freed however it ends; a failure leaves the user logged in and reaches the caller.
 */
export async function deactivateAccount(origin: AppContext): Promise<DeactivationOutcome> {
  const guard = origin.registry.get(UserPreferencesBloc).exitGuard;
  if (!guard.tryBeginSessionExit()) return 'busy';
  guard.deactivationActive = true;
  try {
    let hub: NoticesHubControl | undefined;
    let session: UserPreferencesBloc | undefined;
    if (origin.mounted) {
      try {
        hub = lookupNoticesHub(origin.registry);
        session = origin.registry.get(UserPreferencesBloc);
      } catch (error) {
        log(`获取BLoC引用失败: ${errorText(error)}`);
      }
    }
    await submitDeactivation();
    await cleanUpAfterLogout(origin.mounted ? origin : undefined, session, hub).catch(() => {});
    if (origin.mounted) origin.go(routes.login.link());
    else navigateSafely(routes.login.link());
    return 'done';
  } finally {
    guard.resetSessionExitGuard();
  }
}

/**
 * The final "确认注销": runs the deactivation for the page it came from. Its failure is told on
 * that page (the confirmation dialog has closed by then), and only while the page is shown.
 */
export async function confirmDeactivation(origin: AppContext, tell: (text: string) => void): Promise<void> {
  try {
    await deactivateAccount(origin);
  } catch (error) {
    const text = `注销失败: ${errorText(error)}`;
    log(text);
    if (origin.mounted) tell(text);
  }
}

/**
 * The confirmed "退出登录": the session's logout (one at a time; it goes to the login page). A
 * failure is reported and told on the page it came from while that page is shown.
 */
export async function logoutFromSettings(origin: AppContext, tell: (text: string) => void): Promise<void> {
  try {
    await forcedLogout(origin);
  } catch (error) {
    const text = `退出登录失败: ${errorText(error)}`;
    reportError('退出登录失败: ', error, { location: 'logout_from_settings', error_type: 'logout_failed' });
    if (origin.mounted) tell(text);
  }
}
