import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type * as SecureStorageNamespace from '@aparajita/capacitor-secure-storage';
import { errorText, log } from '@/core/log';

/** Where the store's values live on the device; values are texts (see `TypedStorage`). */
export interface StorageBackend {
  /** every stored key and its text */
  load(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keys that hold the session: the token, and the user record whose phone and id renew it. On
 * Android they live in the Keystore-backed secure store, where a backup or a reader of the plain
 * preferences file does not find them; every other key stays in Preferences.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'user_info']);

type SecureStore = (typeof SecureStorageNamespace)['SecureStorage'];

/** Preferences for everything; on Android the secret keys in the secure store. */
export class CapacitorStorageBackend implements StorageBackend {
  #secure: Promise<SecureStore> | null = null;

  #secureStore(): Promise<SecureStore> | null {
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
        const plain = values.get(key);
        values.delete(key);
        const kept = await readSecure(store, key);
        if (kept !== null) values.set(key, kept);
        else if (plain !== undefined) values.set(key, plain);
        if (plain !== undefined) await moveOutOfPreferences(store, key, kept === null ? plain : null);
      }
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    const secure = SECRET_KEYS.has(key) ? this.#secureStore() : null;
    if (secure) await (await secure).setItem(key, value);
    else await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const secure = SECRET_KEYS.has(key) ? this.#secureStore() : null;
    if (secure) await (await secure).removeItem(key);
    else await Preferences.remove({ key });
  }
}

/** A secret's text; null when absent or unreadable (a key lost with a restore to another phone). */
async function readSecure(store: SecureStore, key: string): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch (error) {
    log(`读取安全存储失败(${key}): ${errorText(error)}`);
    return null;
  }
}

/**
 * A secret that an earlier version kept in Preferences: copied to the secure store (`value`, null
 * when the store already holds one), then removed from Preferences. A failed copy leaves it where
 * it is, so the session survives and the move is tried again at the next start.
 */
async function moveOutOfPreferences(store: SecureStore, key: string, value: string | null): Promise<void> {
  try {
    if (value !== null) await store.setItem(key, value);
    await Preferences.remove({ key });
  } catch (error) {
    log(`迁移到安全存储失败(${key}): ${errorText(error)}`);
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
