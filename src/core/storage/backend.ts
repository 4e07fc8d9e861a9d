import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type * as SecureStorageNamespace from '@aparajita/capacitor-secure-storage';

/** Where the store's values live on the device; values are texts (see `TypedStorage`). */
export interface StorageBackend {
  /** every stored key and its text */
  load(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys that hold secrets; on Android they go to the Keystore-backed store instead of Preferences. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

type SecureStorageModule = typeof SecureStorageNamespace;

/** Preferences for everything; on Android the secret keys in the secure store. */
export class CapacitorStorageBackend implements StorageBackend {
  #secure: Promise<SecureStorageModule['SecureStorage']> | null = null;

  #secureStore(): Promise<SecureStorageModule['SecureStorage']> | null {
    if (Capacitor.getPlatform() !== 'android') return null;
    this.#secure ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return this.#secure;
  }

  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    const secure = this.#secureStore();
    if (secure) {
      const store = await secure;
      for (const key of SECRET_KEYS) {
        values.delete(key);
        const value = await store.get(key, false, false);
        if (typeof value === 'string') values.set(key, value);
      }
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    const secure = SECRET_KEYS.has(key) ? this.#secureStore() : null;
    if (secure) await (await secure).set(key, value, false, false);
    else await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const secure = SECRET_KEYS.has(key) ? this.#secureStore() : null;
    if (secure) await (await secure).remove(key, false);
    else await Preferences.remove({ key });
  }
}

/** An in-memory backend for tests; `failOpen` makes the next opens fail. */
export class MemoryStorageBackend implements StorageBackend {
  readonly values = new Map<string, string>();
  failOpen = 0;
  opens = 0;

  async load(): Promise<Map<string, string>> {
    this.opens++;
    if (this.failOpen > 0) {
      this.failOpen--;
      throw new Error('store unavailable');
    }
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
