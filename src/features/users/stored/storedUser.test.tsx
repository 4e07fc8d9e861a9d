/*
 * Checks how the stored session record decides who the current user is and which phone is known,
 * first through the plain async readers and then through the hook. Each test writes a record into
 * the fresh memory store and then reads it through a registry whose preferences holder carries the
 * storage, the same path the readers take.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistryProvider } from '@/core/bloc';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/session';
import { storeSession, userJson } from '@/test/builders';
import { sessionRegistry } from '@/test/session';
import { installMemoryStore } from '@/test/storage';
import { isStoredCurrentUser, readStoredPhone, useIsCurrentUser } from './storedUser';

let backend: MemoryStorageBackend;

/**
 * The spread of `registry` and `wrapper` serves both kinds of test: the readers take the registry
 * as an argument, the hook finds it through the provider.
 */
function holders() {
  const storage = new TypedStorage();
  const read = vi.spyOn(storage, 'storageGet');
  const { registry } = sessionRegistry(new UserPreferencesBloc(storage));
  const wrapper = ({ children }: { children: ReactNode }) => <BlocRegistryProvider registry={registry}>{children}</BlocRegistryProvider>;
  return { registry, read, wrapper };
}

beforeEach(() => {
  backend = installMemoryStore();
});

describe('the stored user', () => {
  // An id stored as the text '7' is parsed before the comparison and so matches 7; a damaged
  // record ends as false, not as a rejected promise.
  it.each([
    ['the stored id', userJson({ id: 7 }), true],
    ['the stored id as text', { id: '7' }, true],
    ['another id', userJson({ id: 8 }), false],
    ['a record without an id', { nickname: '小雨' }, false],
    ['no record', null, false],
    ['a damaged record', '{not json', false],
  ])('takes user 7 for the current user with %s: %s', async (_name, user, mine) => {
    storeSession(backend, { user });
    expect(await isStoredCurrentUser(holders().registry, 7)).toBe(mine);
  });

  it.each([
    ['a stored phone', userJson({ phone: '+86 13800000001' }), '+86 13800000001'],
    ['an empty phone', userJson({ phone: '' }), null],
    ['no phone', { id: 1 }, null],
    ['no record', null, null],
  ])('reads %s', async (_name, user, phone) => {
    storeSession(backend, { user });
    expect(await readStoredPhone(holders().registry)).toBe(phone);
  });

  it('keeps a card off the current user until the record is read, and for a new id until that is read', async () => {
    storeSession(backend, { user: userJson({ id: 7 }) });
    const { wrapper } = holders();
    const { result, rerender } = renderHook(({ id }) => useIsCurrentUser(id), { wrapper, initialProps: { id: 7 } });
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    rerender({ id: 8 });
    // The hook still holds the answer for user 7 here. It is false at once because it compares the
    // id of that answer with the id now asked for.
    expect(result.current).toBe(false);
    rerender({ id: 7 });
    await waitFor(() => expect(result.current).toBe(true));
  });
});
