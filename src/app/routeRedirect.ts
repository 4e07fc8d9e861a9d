import { crash } from '@/core/crash/crashReporting';
import { errorText, log } from '@/core/log';
import { StorageKeys } from '@/core/storage/TypedStorage';
import type { AppContext } from '@/core/net/appContext';
import { routes } from '@/core/navigation';
import { SessionInitial, UserPreferencesBloc } from '@/features/session';

export type RedirectContext = Pick<AppContext, 'registry' | 'mounted'>;

/** Locations that open without a session. */
function isOpenWithoutSession(path: string): boolean {
  return path === routes.login.path || path.startsWith(routes.voiceVerify.path);
}

/**
 * Runs before every navigation: where to go instead of `path` (the target without its query),
 * or null to go on. Until the stored session has been read every location opens; after that a
 * user without a stored token goes to the login page. It never blocks navigation on its own
 * failures.
 */
export async function routeRedirect(context: RedirectContext | null, path: string): Promise<string | null> {
  if (!context?.mounted) return null;
  let session: UserPreferencesBloc;
  try {
    session = context.registry.get(UserPreferencesBloc);
  } catch (error) {
    log(`路由重定向: UserPreferencesBloc未初始化，允许继续: ${errorText(error)}`);
    return null;
  }
  try {
    if (session.state instanceof SessionInitial) return null;
    // Any stored token counts, the empty text included.
    const hasToken = (await session.storage.storageGet(StorageKeys.token)) !== null;
    if (hasToken || isOpenWithoutSession(path)) return null;
    return routes.login.link();
  } catch (error) {
    const text = `路由重定向异常: ${errorText(error)}`;
    crash.captureException(error instanceof Error ? error : new Error(String(error)), { context: text });
    log(text);
    return null;
  }
}
