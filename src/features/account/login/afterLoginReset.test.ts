/*
 * Checks on a fake clock when the steps after a login run and that a logout cancels the ones still
 * waiting. The set-up builds a fresh registry and session for each test, `spies` stubs the loading
 * calls, and a test then calls `afterLoginReset` and moves the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlocRegistry } from '@/core/bloc';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { DecorationCatalogService } from '@/features/coins';
import { PushService, WebPushPlugin } from '@/features/notices';
import { LogoutRequested, UserPreferencesBloc } from '@/features/session';
import { UserRemarkService } from '@/features/users';
import { sessionRegistry } from '@/test/session';
import { installMemoryStore } from '@/test/storage';
import { afterLoginReset } from './afterLoginReset';

let registry: BlocRegistry;
let session: UserPreferencesBloc;

beforeEach(() => {
  vi.useFakeTimers();
  installMemoryStore();
  const storage = new TypedStorage();
  ({ registry, session } = sessionRegistry(new UserPreferencesBloc(storage)));
  registry
    .register(UserRemarkService, () => new UserRemarkService(storage, session))
    .register(DecorationCatalogService, () => new DecorationCatalogService(storage, session))
    .register(PushService, () => new PushService(new WebPushPlugin()));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The stubs resolve at once, so the clock alone decides what has run. They work because the
 * registry hands `afterLoginReset` the same instances that are spied on here.
 */
function spies() {
  return {
    loadRemarks: vi.spyOn(registry.get(UserRemarkService), 'getUserRemarkMap').mockResolvedValue(new Map()),
    reloadCatalog: vi.spyOn(registry.get(DecorationCatalogService), 'reloadDecorationCatalog').mockResolvedValue([]),
    registerPush: vi.spyOn(registry.get(PushService), 'registerPushAfterLogin').mockResolvedValue(),
  };
}

describe('after a login', () => {
  it('frees the exit guard and drops the old remarks and catalogue at once, reloads at 0.5 s and registers push at 1.5 s', async () => {
    // Begins a session exit first, so that the check on `forcedLogoutActive` below has something
    // to see reset.
    session.exitGuard.tryBeginSessionExit();
    const clearRemarks = vi.spyOn(registry.get(UserRemarkService), 'clear');
    const dropCatalog = vi.spyOn(registry.get(DecorationCatalogService), 'dropDecorationCatalog');
    const { loadRemarks, reloadCatalog, registerPush } = spies();

    afterLoginReset(registry);
    expect(session.exitGuard.forcedLogoutActive).toBe(false);
    expect(clearRemarks).toHaveBeenCalled();
    expect(dropCatalog).toHaveBeenCalled();
    // 499 ms and then 1 ms pin the reload to exactly 500 ms; the later 1000 ms brings the total to
    // 1500, where push is due.
    await vi.advanceTimersByTimeAsync(499);
    expect(loadRemarks).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loadRemarks).toHaveBeenCalledTimes(1);
    expect(reloadCatalog).toHaveBeenCalledTimes(1);
    expect(registerPush).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(registerPush).toHaveBeenCalledTimes(1);
  });

  // A logout at 100 ms precedes both timers, so nothing loads. At 700 ms the reload of 500 ms has
  // already run once and just the push registration is dropped.
  it.each([
    ['before the reload', 100, 0],
    ['between the reload and the push registration', 700, 1],
  ])('does nothing more once the session has ended %s', async (_name, logoutAt, reloads) => {
    const { loadRemarks, registerPush } = spies();
    afterLoginReset(registry);
    await vi.advanceTimersByTimeAsync(logoutAt);
    session.add(new LogoutRequested());
    await vi.advanceTimersByTimeAsync(2000);
    expect(loadRemarks).toHaveBeenCalledTimes(reloads);
    expect(registerPush).not.toHaveBeenCalled();
  });
});
