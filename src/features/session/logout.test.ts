/*
 * Runs `cleanUpAfterLogout` and `forcedLogout` against an in-memory store, a stub notices hub and
 * a mocked logout endpoint. Every test starts from a stored session, so a key missing afterwards
 * shows that the exit removed it. The first group covers the order of the steps and what happens
 * when one is absent, stuck or failing; the second covers the server call, the navigation and the
 * exit guard.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { StubHub, testAppContext } from '@/test/appContext';
import { envelope, storeSession } from '@/test/builders';
import { loggedLines, recordCrashes } from '@/test/crashes';
import { serveLogout, setupMockApi } from '@/test/msw';
import { recordNavigation } from '@/test/navigation';
import { installMemoryStore } from '@/test/storage';
import { CLEANUP_WAIT_MS, cleanUpAfterLogout, forcedLogout } from './logout';
import { SessionLoggedOut, UserPreferencesBloc } from './UserPreferencesBloc';

const api = setupMockApi();
let backend: MemoryStorageBackend;
let reporter: RecordingCrashReporter;
let navigation: ReturnType<typeof recordNavigation>;

beforeEach(() => {
  backend = installMemoryStore();
  storeSession(backend);
  // The push token has to go with the session while the theme has to outlive it; the first test
  // compares the keys that are left.
  backend.values.set('jpush_token', 'r');
  backend.values.set('theme_mode', 'dark');
  reporter = recordCrashes();
  navigation = recordNavigation();
  api.client();
});

describe('cleanUpAfterLogout', () => {
  it('closes the socket, then logs the session out, running its end steps before it reports logged out', async () => {
    const order: string[] = [];
    const hub = new StubHub(async () => void order.push('socket closed'));
    const context = testAppContext({ hub });
    context.session.onSessionEnd(() => {
      // Reads the store at the moment the step runs, so the recorded text proves the token was
      // already gone by then.
      order.push(`end step, token ${backend.values.has('token') ? 'kept' : 'removed'}`);
    });
    context.session.subscribe((state) => {
      if (state instanceof SessionLoggedOut) order.push('logged out');
    });
    await cleanUpAfterLogout(context);
    expect(order).toEqual(['socket closed', 'end step, token removed', 'logged out']);
    expect([...backend.values.keys()]).toEqual(['theme_mode']);
  });

  it('goes on with the other end steps when one fails', async () => {
    const context = testAppContext();
    const later = vi.fn();
    // Registered ahead of `later`, so the throw comes before the step that must still run.
    context.session.onSessionEnd(() => {
      throw new Error('badge stuck');
    });
    context.session.onSessionEnd(later);
    await cleanUpAfterLogout(context);
    expect(later).toHaveBeenCalled();
    expect(loggedLines(reporter)).toContain('清除会话缓存失败: badge stuck');
  });

  it('does nothing but log without a context and without both holders', async () => {
    const session = new UserPreferencesBloc(new TypedStorage());
    // A usable session alone is not enough: without a mounted context both holders must be passed
    // in, so the function returns before touching the store.
    await cleanUpAfterLogout(undefined, session, undefined);
    expect(backend.values.has('token')).toBe(true);
    expect(loggedLines(reporter)).toContain('Context已失效且未提供BLoC引用，跳过登出清理');
  });

  it('still logs out when the hub never reports disconnected', async () => {
    vi.useFakeTimers();
    try {
      const context = testAppContext();
      // Not awaited yet, because the hub's promise stays pending until the clock passes the 5000
      // ms limit. The outcome of that wait is not examined, so the logout follows.
      const done = cleanUpAfterLogout(context, context.session, new StubHub(() => new Promise(() => {})));
      await vi.advanceTimersByTimeAsync(CLEANUP_WAIT_MS + 10);
      await done;
      expect(context.session.state).toBeInstanceOf(SessionLoggedOut);
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs the session out when no hub is registered', async () => {
    const context = testAppContext();
    await cleanUpAfterLogout(context);
    expect(context.session.state).toBeInstanceOf(SessionLoggedOut);
  });
});

describe('forcedLogout', () => {
  it.each([
    ['the server answers', envelope(null)],
    ['there is no network', () => HttpResponse.error()],
  ])('cleans up and goes to "/login" when %s', async (_name, reply) => {
    serveLogout(api.server, reply);
    const hub = new StubHub();
    const context = testAppContext({ hub });
    await forcedLogout(context);
    expect(hub.closed).toBe(1);
    expect(backend.values.has('token')).toBe(false);
    expect(navigation.moves).toContainEqual({ to: '/login', replace: true });
    expect(context.session.exitGuard.forcedLogoutActive).toBe(false);
  });

  it('runs one exit at a time and frees the guard for a later one', async () => {
    const calls = serveLogout(api.server);
    const context = testAppContext();
    // The first call takes the guard before its first await, so the second finds it held and
    // returns without a request. After the release in `finally`, the third call posts again even
    // though the session is already logged out.
    await Promise.all([forcedLogout(context), forcedLogout(context)]);
    expect(calls).toHaveLength(1);
    await forcedLogout(context);
    expect(calls).toHaveLength(2);
  });
});
