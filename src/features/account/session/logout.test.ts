/*
 * Exercises the logout cleanup and the forced logout built on it, using in-memory storage, a push
 * plugin, a stub notices hub and a mocked logout endpoint. Storage backend, push manager, hub
 * provider, guard and crash reporter are all module-wide, so they are replaced or reset before
 * each test. The cases then look at the state left behind: stored keys, session state, push alias
 * and badge, navigation and the guard.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter, setCrashReporter } from '@/core/crash/crashReporting';
import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend, TypedStorage } from '@/core/storage/TypedStorage';
import { WebPushPlugin } from '@/features/messages/push/PushPlugin';
import { PushManager, PushService } from '@/features/messages/push/PushService';
import { testAppContext } from '@/test/appContext';
import { API, setupMockApi } from '@/test/msw';
import { CLEANUP_WAIT_MS, cleanUpAfterLogout, forcedLogout, onSessionEnd } from './logout';
import { provideNoticesHub, type NoticesHubControl } from './noticesHub';
import { SessionExitGuard } from './SessionExitGuard';
import { SessionLoggedOut, UserPreferencesBloc } from './UserPreferencesBloc';

// Vitest hoists this above the imports, so the modules under test already receive the stub when
// they load.
vi.mock('@/core/navigation', () => ({ navigateSafely: vi.fn() }));

const api = setupMockApi();
let backend: MemoryStorageBackend;
let plugin: WebPushPlugin;
let reporter: RecordingCrashReporter;

/**
 * Counts the call before awaiting `close`, so a hub whose closing never finishes is still seen as
 * asked to close.
 */
function stubHub(close: () => Promise<void> = async () => {}): NoticesHubControl & { closed: number } {
  const hub = { closed: 0, close: async () => { hub.closed++; await close(); }, reconnect: vi.fn() };
  return hub;
}

beforeEach(() => {
  backend = new MemoryStorageBackend();
  // Three entries belong to the session or to push and must be gone after a logout; the theme is a
  // device preference and must survive it.
  for (const [k, v] of [['token', 't'], ['user_info', '{"id":1}'], ['jpush_token', 'r'], ['theme_mode', 'dark']]) backend.values.set(k!, v!);
  setStorageBackend(backend);
  plugin = new WebPushPlugin();
  plugin.alias = '1';
  plugin.badge = 3;
  PushManager.reset(new PushManager(new PushService(plugin)));
  // A claim left over from an earlier test would make `tryBeginSessionExit` answer false, and the
  // exit under test would not run.
  SessionExitGuard.reset();
  provideNoticesHub(null);
  reporter = new RecordingCrashReporter();
  setCrashReporter(reporter);
  api.client();
});

describe('cleanUpAfterLogout', () => {
  it('closes the socket, logs the session out, then clears the push data', async () => {
    const context = testAppContext();
    const hub = stubHub();
    const forget = vi.fn();
    // The returned function removes the listener again; without that call it would stay registered
    // for the tests that follow.
    const off = onSessionEnd(forget);
    await cleanUpAfterLogout(context, context.session, hub);
    off();
    expect(hub.closed).toBe(1);
    expect(context.session.state).toBeInstanceOf(SessionLoggedOut);
    expect([...backend.values.keys()]).toEqual(['theme_mode']);
    expect([plugin.alias, plugin.badge]).toEqual([null, 0]);
    expect(forget).toHaveBeenCalled();
  });

  it('does nothing but log without a context and without both holders', async () => {
    // A session alone is not enough: with neither a context nor a hub the cleanup is skipped, so
    // the token stays stored and only a breadcrumb tells of it.
    const session = new UserPreferencesBloc(new TypedStorage());
    await cleanUpAfterLogout(undefined, session, undefined);
    expect(backend.values.has('token')).toBe(true);
    expect(reporter.breadcrumbs.map((b) => b.message)).toContain('Context已失效且未提供BLoC引用，跳过登出清理');
  });

  it('still logs out when the hub never reports disconnected', async () => {
    vi.useFakeTimers();
    try {
      const context = testAppContext();
      // This close promise never settles, so only the cleanup's own time limit can let it go on.
      // Fake time is moved 10 ms past that limit, and real timers come back in `finally` even when
      // an assertion fails.
      const done = cleanUpAfterLogout(context, context.session, stubHub(() => new Promise(() => {})));
      await vi.advanceTimersByTimeAsync(CLEANUP_WAIT_MS + 10);
      await done;
      expect(context.session.state).toBeInstanceOf(SessionLoggedOut);
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs the session out when no hub is registered', async () => {
    const context = testAppContext();
    // Neither session nor hub is passed: the session has to be found through the context, and the
    // provider was set to null before the test.
    await cleanUpAfterLogout(context);
    expect(context.session.state).toBeInstanceOf(SessionLoggedOut);
  });
});

describe('forcedLogout', () => {
  // The local exit must not depend on the server's answer: storage, navigation and the guard end
  // up the same with a reply and without a network.
  it.each([
    ['the server answers', () => HttpResponse.json({ code: 200 })],
    ['there is no network', () => HttpResponse.error()],
  ])('cleans up and goes to "/login" when %s', async (_name, reply) => {
    api.server.use(http.post(`${API}/auth/logout`, reply));
    const context = testAppContext();
    const hub = stubHub();
    provideNoticesHub(() => hub);
    await forcedLogout(context);
    expect(hub.closed).toBe(1);
    expect(backend.values.has('token')).toBe(false);
    expect(context.go).toHaveBeenCalledWith('/login');
    // The guard has to be free again at the end, or later exits would be turned away.
    expect(SessionExitGuard.forcedLogoutActive).toBe(false);
  });

  it('runs one exit at a time and frees the guard for a later one', async () => {
    let calls = 0;
    api.server.use(http.post(`${API}/auth/logout`, () => { calls++; return HttpResponse.json({ code: 200 }); }));
    const context = testAppContext();
    // The second call starts while the first is still waiting, finds the guard taken and sends no
    // request, so the count is 1. The later call finds it released and brings the count to 2.
    await Promise.all([forcedLogout(context), forcedLogout(context)]);
    expect(calls).toBe(1);
    await forcedLogout(context);
    expect(calls).toBe(2);
  });
});
