import type { BlocRegistry } from '@/core/bloc';
import { errorText, log } from '@/core/log';
import { DecorationCatalogService } from '@/features/coins';
import { PushService } from '@/features/notices';
import { UserPreferencesBloc } from '@/features/session';
import { UserRemarkService } from '@/features/users';

export const RELOAD_SERVICE_DATA_DELAY_MS = 500;
export const REGISTER_PUSH_DELAY_MS = 1500;

/** Loads the new user's remarks and decoration catalogue; failures are only logged. */
export async function reloadServiceDataAfterLogin(remarks: UserRemarkService, catalog: DecorationCatalogService): Promise<void> {
  try {
    await remarks.getUserRemarkMap();
    await catalog.reloadDecorationCatalog();
  } catch (error) {
    log(`登录后服务数据重新加载失败: ${errorText(error)}`);
  }
}

/**
 * What a successful login resets: the session-exit guard, the previous user's cached remarks and
 * decoration catalogue, and, later and without waiting, the service data and the push
 * registration of the new user. The later steps belong to this session: once it has ended (a
 * forced logout right after the login) they do nothing.
 */
export function afterLoginReset(registry: BlocRegistry): void {
  const session = registry.get(UserPreferencesBloc);
  const remarks = registry.get(UserRemarkService);
  const catalog = registry.get(DecorationCatalogService);
  session.exitGuard.resetSessionExitGuard();
  remarks.clear();
  catalog.dropDecorationCatalog();

  const ended = new AbortController();
  const stopFollowing = session.onSessionEnd(() => ended.abort());
  setTimeout(() => {
    if (!ended.signal.aborted) void reloadServiceDataAfterLogin(remarks, catalog);
  }, RELOAD_SERVICE_DATA_DELAY_MS);
  setTimeout(() => {
    stopFollowing();
    if (ended.signal.aborted) return;
    registry
      .get(PushService)
      .registerPushAfterLogin()
      .catch((error: unknown) => {
        log(`登录后推送token注册失败: ${errorText(error)}`);
      });
  }, REGISTER_PUSH_DELAY_MS);
}
