/*
 * Checks how values survive the trip through the store's text form and when the store opens. The
 * loaded map and the opening are shared by all `TypedStorage` instances, so a test can write with
 * one and read with another, while the backend's `values` and `opens` show what reached the device
 * side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryStore } from '@/test/storage';
import type { MemoryStorageBackend } from './backend';
import { TypedStorage } from './TypedStorage';

let backend: MemoryStorageBackend;

beforeEach(() => {
  // A new backend per test, since the loaded values are shared process-wide.
  backend = installMemoryStore();
});

describe('TypedStorage', () => {
  it('gives a stored map back equal, and shares its data between instances', async () => {
    const user = { id: 1, nickname: '小雨', tags: ['a'] };
    await new TypedStorage().storageSet('user_info', user);
    expect(await new TypedStorage().storageGet('user_info')).toEqual(user);
    expect(backend.values.get('user_info')).toBe(JSON.stringify(user));
  });

  // Reading decodes any text that parses as JSON, so the string '123' comes back as a number;
  // 'plain text' does not parse and returns unchanged.
  it.each([
    ['123', 123],
    ['true', true],
    ['null', null],
    ['plain text', 'plain text'],
    [1.5, 1.5],
    [false, false],
  ])('stores %j and reads back %j', async (value, expected) => {
    const storage = new TypedStorage();
    await storage.storageSet('k', value);
    expect(await storage.storageGet('k')).toEqual(expected);
  });

  it('does not store a list or null and keeps the previous value', async () => {
    const storage = new TypedStorage();
    await storage.storageSet('k', 'before');
    // Lists and null have no stored form, so the write returns early; it is not a way to clear a
    // key.
    await storage.storageSet('k', ['x']);
    await storage.storageSet('k', null);
    expect(await storage.storageGet('k')).toBe('before');
  });

  it('answers whether a removal found the key', async () => {
    const storage = new TypedStorage();
    expect(await storage.storageRemove('absent')).toBe(false);
    await storage.storageSet('k', 'v');
    expect(await storage.storageContains('k')).toBe(true);
    expect(await storage.storageRemove('k')).toBe(true);
    expect(await storage.storageContains('k')).toBe(false);
  });

  it('opens once for concurrent first calls', async () => {
    const storage = new TypedStorage();
    await Promise.all([storage.storageSet('a', 1), storage.storageSet('b', 2), new TypedStorage().storageGet('a')]);
    expect(backend.opens).toBe(1);
  });

  it('reports a store that cannot open, and opens on a later call', async () => {
    // Only the first open fails. The failed attempt is forgotten, so `storageSet` loads again,
    // making two opens.
    backend.failOpen = 1;
    const storage = new TypedStorage();
    await expect(storage.storageGet('k')).rejects.toThrow('Storage未初始化，无法获取值: store unavailable');
    await expect(storage.storageSet('k', 'v')).resolves.toBeUndefined();
    expect(backend.opens).toBe(2);
  });
});
