/*
 * Runs the session holder against an in-memory store and checks both the state it emits and the
 * keys left behind. Each test sends an event, waits for the resulting state, then reads the
 * backend. The cases follow a session through its stored check, login, renewal and logout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { currentUser, storeSession } from '@/test/builders';
import { installMemoryStore } from '@/test/storage';
import {
  LoggedIn,
  LogoutRequested,
  SessionAuthenticated,
  SessionCheckRequested,
  SessionInitial,
  SessionLoggedOut,
  SessionUnauthenticated,
  SessionUpdated,
  UserPreferencesBloc,
  type SessionState,
} from './UserPreferencesBloc';

let backend: MemoryStorageBackend;
const user = currentUser();

beforeEach(() => {
  backend = installMemoryStore();
});

/**
 * Accepts whatever state is not the initial one, so it suits the first event sent to a new holder.
 */
function next(bloc: UserPreferencesBloc): Promise<SessionState> {
  return waitForState(bloc, (s) => (s instanceof SessionInitial ? undefined : 'done'), 1000);
}

describe('session check', () => {
  // An empty token still counts as logged in, because the check compares with null. A missing half
  // of the session sends the next start to '/login', while unreadable user data ends
  // unauthenticated with no redirect, since a TypeError is not treated as a store failure.
  it.each([
    ['user and token', { token: 'tok' }, SessionAuthenticated, undefined],
    ['user and an empty token', { token: '' }, SessionAuthenticated, undefined],
    ['a user without a token', { token: null }, SessionUnauthenticated, '/login'],
    ['a token without a user', { user: null }, SessionUnauthenticated, '/login'],
    ['a user_info that is not JSON', { user: 'not json' }, SessionUnauthenticated, undefined],
  ])('with %s', async (_name, stored, expected, redirect) => {
    storeSession(backend, stored);
    const bloc = new UserPreferencesBloc(new TypedStorage());
    bloc.add(new SessionCheckRequested());
    const state = await next(bloc);
    expect(state).toBeInstanceOf(expected);
    // The redirect write is started but not awaited before the state is emitted, so this yields
    // once before the backend is read.
    await Promise.resolve();
    expect(backend.values.get('redirect_url')).toBe(redirect);
  });

  it('ends unauthenticated with the store error when the store cannot open', async () => {
    backend.failOpen = 5;
    const bloc = new UserPreferencesBloc(new TypedStorage());
    bloc.add(new SessionCheckRequested());
    const state = await next(bloc);
    expect(state).toBeInstanceOf(SessionUnauthenticated);
    // The store's own error text reaches the state because the check copies the caught error's
    // message into it.
    expect((state as SessionUnauthenticated).message).toContain('Storage未初始化');
  });
});

describe('login and logout', () => {
  it('stores a new login and chooses the state by isNewLogin', async () => {
    const bloc = new UserPreferencesBloc(new TypedStorage());
    bloc.add(new LoggedIn(user, 'tok', true));
    expect(await next(bloc)).toEqual(new SessionAuthenticated(user, 'tok'));
    expect(JSON.parse(backend.values.get('user_info')!)).toMatchObject({ id: 1, nickname: '小雨' });

    // Without a token the stored 'tok' is left alone, although the emitted state carries an empty
    // one. The wait names `SessionUpdated` because the holder has already left its initial state.
    bloc.add(new LoggedIn(user, undefined, false));
    const updated = await waitForState(bloc, (s) => (s instanceof SessionUpdated ? 'done' : undefined), 1000);
    expect(updated).toEqual(new SessionUpdated(user, ''));
    expect(backend.values.get('token')).toBe('tok');
  });

  it('compares LoggedIn without isNewLogin', () => {
    expect(new LoggedIn(user, 'a', true).equals(new LoggedIn(user, 'a', false))).toBe(true);
    // An undefined token is compared as an empty string, so these two events count as equal.
    expect(new LoggedIn(user, undefined, true).equals(new LoggedIn(user, '', true))).toBe(true);
  });

  it('removes the session keys and logs out, also with nothing stored', async () => {
    backend.values.set('token', 'tok');
    backend.values.set('jpush_token', 'reg');
    backend.values.set('theme_mode', 'dark');
    const bloc = new UserPreferencesBloc(new TypedStorage());
    bloc.add(new LogoutRequested());
    expect(await next(bloc)).toBeInstanceOf(SessionLoggedOut);
    // Logout removes its keys by name, so a device setting such as the theme survives.
    expect([...backend.values.keys()]).toEqual(['theme_mode']);

    // The removals are awaited ahead of the final state, so reaching it shows that removing absent
    // keys does not fail.
    const empty = new UserPreferencesBloc(new TypedStorage());
    empty.add(new LogoutRequested());
    expect(await next(empty)).toBeInstanceOf(SessionLoggedOut);
  });
});
