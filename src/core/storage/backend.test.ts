/*
 * Runs the real CapacitorStorageBackend beneath TypedStorage, with fake Capacitor plugins, and
 * checks which of two stores a key ends up in. The fakes share one `device` object: two maps stand
 * for Preferences and the secure store, `platform` picks the backend's branch and `secureFails`
 * makes the secure store throw. A test fills the maps, directly or through a TypedStorage, and
 * then compares what is read with what the maps hold. Platform, failures and old values have to be
 * set before the storage is first used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorStorageBackend } from './backend';
import { setStorageBackend, StorageKeys, TypedStorage } from './TypedStorage';

/**
 * vi.mock calls are lifted above the imports, so the state behind their fakes has to be created up
 * there too; a plain const might not be initialised when an imported module calls one.
 */
const device = vi.hoisted(() => ({
  platform: 'android',
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
  secureFails: { read: false, write: false },
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  Capacitor: { getPlatform: () => device.platform, isNativePlatform: () => device.platform !== 'web' },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...device.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: device.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void device.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void device.preferences.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => {
      if (device.secureFails.read) throw new Error('key invalidated');
      return device.secure.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      // Thrown before the map is touched, so a refused write leaves nothing behind.
      if (device.secureFails.write) throw new Error('keystore unavailable');
      device.secure.set(key, value);
    },
    removeItem: async (key: string) => void device.secure.delete(key),
  },
}));

const user = { id: 1, phone: '+86 13800000001', nickname: '小雨' };

beforeEach(() => {
  device.platform = 'android';
  device.preferences.clear();
  device.secure.clear();
  device.secureFails = { read: false, write: false };
  setStorageBackend(new CapacitorStorageBackend());
});

/** Waits for the device writes that TypedStorage starts behind its memory copy. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the device store on Android', () => {
  it('writes and reads the session in the secure store and the other keys in Preferences', async () => {
    const storage = new TypedStorage();
    await storage.storageSet(StorageKeys.token, 'tok-1');
    await storage.storageSet(StorageKeys.userInfo, user);
    await storage.storageSet(StorageKeys.themeMode, 'dark');
    await settle();
    expect(Object.fromEntries(device.secure)).toEqual({ token: 'tok-1', user_info: JSON.stringify(user) });
    expect(Object.fromEntries(device.preferences)).toEqual({ theme_mode: 'dark' });

    // A new backend and a new TypedStorage share no memory with the first pair, so these values
    // can only come from the device maps.
    setStorageBackend(new CapacitorStorageBackend()); // the next start
    const next = new TypedStorage();
    expect(await next.storageGet(StorageKeys.token)).toBe('tok-1');
    expect(await next.storageGet(StorageKeys.userInfo)).toEqual(user);
    expect(await next.storageGet(StorageKeys.themeMode)).toBe('dark');

    // No settle() follows: the secure copy must be gone by the time storageRemove resolves.
    await next.storageRemove(StorageKeys.token);
    expect(device.secure.has('token')).toBe(false);
  });

  it('moves a session that an earlier version kept in Preferences at the first start', async () => {
    device.preferences.set('token', 'old-token');
    device.preferences.set('user_info', JSON.stringify(user));
    device.preferences.set('theme_mode', 'light');
    const storage = new TypedStorage();
    expect(await storage.storageGet(StorageKeys.token)).toBe('old-token');
    expect(await storage.storageGet(StorageKeys.userInfo)).toEqual(user);
    // load() awaits each move before it returns its values, so both maps already show the result
    // once the first read has resolved.
    expect(Object.fromEntries(device.secure)).toEqual({ token: 'old-token', user_info: JSON.stringify(user) });
    expect(Object.fromEntries(device.preferences)).toEqual({ theme_mode: 'light' });
  });

  it('prefers the secure copy over a stale one left in Preferences, and drops the stale one', async () => {
    device.secure.set('token', 'current');
    device.preferences.set('token', 'stale');
    // load() finds "current" and passes null as the value to move, so "stale" is removed without
    // being written over it.
    expect(await new TypedStorage().storageGet(StorageKeys.token)).toBe('current');
    expect(device.preferences.has('token')).toBe(false);
  });

  it('keeps the session in Preferences when the secure store refuses the move', async () => {
    // Only writing fails: the secure read still answers null, load() falls back to the plain text,
    // and the failed setItem skips the removal from Preferences.
    device.secureFails.write = true;
    device.preferences.set('token', 'old-token');
    expect(await new TypedStorage().storageGet(StorageKeys.token)).toBe('old-token');
    expect(device.preferences.get('token')).toBe('old-token');
  });

  it('opens without a session when a secret cannot be read', async () => {
    device.secure.set('token', 'sealed');
    device.secureFails.read = true;
    const storage = new TypedStorage();
    // readSecure turns the error into null and Preferences has no copy to fall back on, so the key
    // is simply absent and load() does not reject.
    expect(await storage.storageGet(StorageKeys.token)).toBeNull();
  });
});

describe('the device store in a browser', () => {
  it('keeps every key, the session included, in Preferences', async () => {
    // Off Android the backend gets no secure store, so even its secret keys take the Preferences
    // branch.
    device.platform = 'web';
    const storage = new TypedStorage();
    await storage.storageSet(StorageKeys.token, 'tok-web');
    await settle();
    expect(device.preferences.get('token')).toBe('tok-web');
    expect(device.secure.size).toBe(0);
  });
});
