import { withTimeLimit } from '@/core/async/timeLimit';
import { errorText, log } from '@/core/log';
import { navigateSafely, routes } from '@/core/navigation';
import type { AppContext } from '@/core/net/appContext';
import { requestLogout } from './api/requestLogout';
import { lookupNoticesHub, type NoticesHubControl } from './noticesHub';
import { LogoutRequested, SessionLoggedOut, UserPreferencesBloc } from './UserPreferencesBloc';

/** How long a clean-up step may wait for the socket or the session before it gives up. */
export const CLEANUP_WAIT_MS = 5000;

/** Sends the logout and waits until the session holder has logged out; fails when it could not. */
export async function logoutSessionAndWait(session: UserPreferencesBloc, timeoutMs = CLEANUP_WAIT_MS): Promise<void> {
  if (session.state instanceof SessionLoggedOut) return;
  const outcome = await withTimeLimit(session.request(new LogoutRequested()), timeoutMs);
  if (outcome.kind === 'failed') throw outcome.error;
  if (outcome.kind !== 'done') throw new Error(`logout ${outcome.kind}`);
}

function tryLookup<T>(what: () => T): T | undefined {
  try {
    return what();
  } catch (error) {
    log(`获取BLoC引用失败: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Ends the session on this device: the notices socket closes, then the session holder logs out,
 * which removes token, user and push token and runs the session's end steps (the push alias and
 * badge, the session-scoped caches). Each wait has a time limit so a stuck step cannot hang the
 * logout.
 */
export async function cleanUpAfterLogout(context?: AppContext, session?: UserPreferencesBloc, hub?: NoticesHubControl): Promise<void> {
  if (context?.mounted) {
    // Each holder on its own: a missing hub must not keep the session from logging out.
    hub ??= tryLookup(() => lookupNoticesHub(context.registry));
    session ??= tryLookup(() => context.registry.get(UserPreferencesBloc));
  } else if (!session || !hub) {
    log('Context已失效且未提供BLoC引用，跳过登出清理');
    return;
  }
  try {
    if (hub) {
      try {
        await withTimeLimit(hub.close(), CLEANUP_WAIT_MS);
      } catch (error) {
        log(`关闭WebSocket连接失败: ${errorText(error)}`);
      }
    }
    if (!session) throw new Error('UserPreferencesBloc 不可用');
    await logoutSessionAndWait(session);
  } catch (error) {
    log(`用户登出清理失败: ${errorText(error)}`);
    throw error;
  }
}

/**
 * Logs the user out from anywhere (a server logout code, the settings page): tells the server,
 * cleans the session up and goes to "/login". One at a time; a second call while one runs returns.
 */
export async function forcedLogout(context: AppContext): Promise<void> {
  const guard = tryLookup(() => context.registry.get(UserPreferencesBloc))?.exitGuard;
  if (guard && !guard.tryBeginSessionExit()) return;
  try {
    const mounted = context.mounted;
    const hub = mounted ? tryLookup(() => lookupNoticesHub(context.registry)) : undefined;
    const session = mounted ? tryLookup(() => context.registry.get(UserPreferencesBloc)) : undefined;
    await requestLogout().catch(() => undefined);
    await cleanUpAfterLogout(context.mounted ? context : undefined, session, hub).catch(() => undefined);
    if (context.mounted) context.go(routes.login.link());
    else navigateSafely(routes.login.link());
  } finally {
    guard?.resetSessionExitGuard();
  }
}
