import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecorationCatalogService } from '@/features/coins/decorations/DecorationCatalogService';
import { PushManager } from '@/features/messages/push/PushService';
import { UserRemarkService } from '@/features/users/remarks/UserRemarkService';
import { SessionExitGuard } from '../session/SessionExitGuard';
import { afterLoginReset } from './afterLoginReset';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  UserRemarkService.reset();
  DecorationCatalogService.reset();
});

describe('after a login', () => {
  it('frees the exit guard and drops the old remarks at once, reloads at 0.5 s and registers push at 1.5 s', async () => {
    SessionExitGuard.tryBeginSessionExit();
    const remarks = UserRemarkService.instance;
    remarks.cache = new Map([[2, '旧备注']]);
    const loadRemarks = vi.spyOn(remarks, 'getUserRemarkMap').mockResolvedValue(new Map());
    const reloadCatalog = vi.spyOn(DecorationCatalogService.instance, 'reloadDecorationCatalog').mockResolvedValue([]);
    const registerPush = vi.spyOn(PushManager.instance.pushService, 'registerPushAfterLogin').mockResolvedValue();

    afterLoginReset();
    expect(SessionExitGuard.forcedLogoutActive).toBe(false);
    expect(remarks.cache).toBeNull();
    await vi.advanceTimersByTimeAsync(499);
    expect(loadRemarks).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loadRemarks).toHaveBeenCalledTimes(1);
    expect(reloadCatalog).toHaveBeenCalledTimes(1);
    expect(registerPush).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(registerPush).toHaveBeenCalledTimes(1);
  });
});
