/*
 * Checks the redirect decision by calling `routeRedirect` directly, with no router and no page.
 * `contextWith` fills the memory store, builds a registry with a session holder over it and, when
 * asked, waits until that holder has read the store. The table then covers the choice by token and
 * path, and the two later tests cover a missing root or holder and a failing token read. The store
 * and the crash recorder are renewed before each test, so logged lines and events belong to one
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BlocRegistry, waitForState } from '@/core/bloc';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { SessionCheckRequested, SessionInitial } from '@/features/session';
import { storeSession, type StoredSession } from '@/test/builders';
import { loggedLines, recordCrashes } from '@/test/crashes';
import { sessionRegistry } from '@/test/session';
import { installMemoryStore } from '@/test/storage';
import { routeRedirect } from './routeRedirect';

let backend: MemoryStorageBackend;
let reporter: RecordingCrashReporter;

beforeEach(() => {
  backend = installMemoryStore();
  reporter = recordCrashes();
});

/** A registry whose session holder has read the store (or not, with `read` false); `null`: nothing stored. */
async function contextWith(stored: StoredSession | null, read = true) {
  // The session goes into the store before the holder is told to check it; stored later, the check
  // would find nothing.
  if (stored) storeSession(backend, stored);
  const { registry, session } = sessionRegistry();
  if (read) {
    session.add(new SessionCheckRequested());
    // `routeRedirect` answers null while the state is `SessionInitial`, so without this wait the
    // rows expecting '/login' could get null.
    await waitForState(session, (s) => (s instanceof SessionInitial ? undefined : 'done'), 1000);
  }
  return { registry, mounted: true };
}

describe('routeRedirect', () => {
  // Columns: name, stored session, whether it is read, path, expected answer. The login path must
  // match exactly, so '/login/extra' is sent to '/login'.
  it.each([
    ['before the session is read, a protected page', null, false, '/detail/3', null],
    ['before the session is read, home', null, false, '/', null],
    ['without a token, a protected page', null, true, '/detail/3', '/login'],
    ['without a token, home', null, true, '/', '/login'],
    ['without a token, the login page', null, true, '/login', null],
    ['without a token, voice verification', null, true, '/voiceVerify', null],
    ['without a token, voice verification with a query', null, true, '/voiceVerify?x=1', null],
    ['without a token, an account status page', null, true, '/403/1103', '/login'],
    ['without a token, a path that only begins like the login page', null, true, '/login/extra', '/login'],
    ['with an empty token', { token: '' }, true, '/detail/3', null],
    ['with a token', { token: 'tok' }, true, '/detail/3', null],
    ['with a token but no user record', { token: 'tok', user: null }, true, '/detail/3', null],
  ])('%s', async (_name, stored, read, path, expected) => {
    // The router hands the redirect the target's path; a query never reaches it.
    const target = new URL(path, 'http://app.test').pathname;
    expect(await routeRedirect(await contextWith(stored, read), target)).toBe(expected);
  });

  it('lets every navigation through when the root is gone or has no session holder', async () => {
    const gone = { ...(await contextWith(null)), mounted: false };
    expect(await routeRedirect(gone, '/detail/3')).toBeNull();
    expect(await routeRedirect(null, '/detail/3')).toBeNull();
    // Of the three contexts this one alone gets as far as the registry lookup, so the log line
    // expected below comes from it.
    expect(await routeRedirect({ registry: new BlocRegistry(), mounted: true }, '/detail/3')).toBeNull();
    expect(loggedLines(reporter)).toContainEqual(
      expect.stringMatching(/^路由重定向: UserPreferencesBloc未初始化，允许继续: /),
    );
  });

  it('lets the navigation through and reports when the token cannot be read', async () => {
    const context = await contextWith(null);
    // The context is built first, over a working store, so its session is past `SessionInitial`
    // and the redirect goes on to read the token, which then fails.
    installMemoryStore().failOpen = 9;
    expect(await routeRedirect(context, '/detail/3')).toBeNull();
    expect(reporter.events).toEqual([
      expect.objectContaining({ kind: 'exception', extra: { context: expect.stringMatching(/^路由重定向异常: Storage未初始化/) } }),
    ]);
  });
});
