import { errorText, log } from '@/core/log';
import { DecorationCatalogService } from '@/features/coins/decorations/DecorationCatalogService';
import { PushManager } from '@/features/messages/push/PushService';
import { UserRemarkService } from '@/features/users/remarks/UserRemarkService';
import { resetSessionExitGuard } from '../session/SessionExitGuard';

export const RELOAD_SERVICE_DATA_DELAY_MS = 500;
export const REGISTER_PUSH_DELAY_MS = 1500;

/** Loads the new user's remarks and decoration catalogue; failures are only logged. */
export async function reloadServiceDataAfterLogin(): Promise<void> {
  try {
    await UserRemarkService.instance.getUserRemarkMap();
    await DecorationCatalogService.instance.reloadDecorationCatalog();
  } catch (error) {
    log(`登录后服务数据重新加载失败: ${errorText(error)}`);
  }
}

/**
 * What a successful login resets: the session-exit guard, the previous user's cached remarks, and,
 * later and without waiting, the service data and the push registration of the new user.
 */
export function afterLoginReset(): void {
  resetSessionExitGuard();
  UserRemarkService.instance.clear();
  setTimeout(() => void reloadServiceDataAfterLogin(), RELOAD_SERVICE_DATA_DELAY_MS);
  setTimeout(() => {
    PushManager.instance.pushService.registerPushAfterLogin().catch((error: unknown) => {
      log(`登录后推送token注册失败: ${errorText(error)}`);
    });
  }, REGISTER_PUSH_DELAY_MS);
}
