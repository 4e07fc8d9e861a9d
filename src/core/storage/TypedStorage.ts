import { CapacitorStorageBackend, type StorageBackend } from './backend';

export type StorageValue = string | number | boolean | Record<string, unknown>;

/** Keys the app keeps in the store. */
export const StorageKeys = {
  token: 'token',
  userInfo: 'user_info',
  redirectUrl: 'redirect_url',
  jpushToken: 'jpush_token',
  /** this install's own device id where the platform gives none */
  deviceId: 'device_id',
  notificationPermission: 'notification_permission',
  hasCheckedNotification: 'has_checked_notification',
  themeMode: 'theme_mode',
  fontSizeScale: 'font_size_scale',
} as const;

// One process-wide state shared by every wrapper instance: a fresh wrapper sees the same data.
const shared: {
  backend: StorageBackend;
  memory: Map<string, string> | null;
  opening: Promise<void> | null;
} = { backend: new CapacitorStorageBackend(), memory: null, opening: null };

/** Swaps the device store (tests) and forgets what was loaded. */
export function setStorageBackend(backend: StorageBackend): void {
  shared.backend = backend;
  shared.memory = null;
  shared.opening = null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Texts are kept as they are; numbers and booleans as their JSON text; maps as JSON. */
function encode(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isMap(value)) return JSON.stringify(value);
  return undefined; // null, lists and the rest are not stored
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The app's key-value store. It opens lazily and once per process (concurrent first calls share
 * the opening), keeps every value in memory, stores maps as JSON text and returns JSON texts
 * decoded. Writes complete once the memory copy holds the value; the device write goes on behind.
 */
export class TypedStorage {
  get isOpen(): boolean {
    return shared.memory !== null;
  }

  async storageInit(): Promise<void> {
    if (shared.memory) return;
    if (shared.opening) {
      try {
        await shared.opening;
        return;
      } catch {
        // the shared attempt failed: try afresh below
      }
      if (shared.memory) return;
    }
    const attempt = shared.backend.load().then((values) => {
      shared.memory = values;
    });
    shared.opening = attempt;
    try {
      await attempt;
    } finally {
      if (shared.opening === attempt) shared.opening = null;
    }
  }

  async #memory(action: '设置' | '获取'): Promise<Map<string, string>> {
    if (!shared.memory) {
      try {
        await this.storageInit();
      } catch (error) {
        throw new Error(`Storage未初始化，无法${action}值: ${String(error instanceof Error ? error.message : error)}`, {
          cause: error,
        });
      }
    }
    if (!shared.memory) throw new Error(`Storage实例为空，无法${action}值`);
    return shared.memory;
  }

  async storageSet(key: string, value: StorageValue | null | undefined | unknown[]): Promise<void> {
    const memory = await this.#memory('设置');
    const text = encode(value);
    if (text === undefined) return;
    memory.set(key, text);
    // Not awaited: a failed device write surfaces as an unhandled rejection, which start-up reports.
    void shared.backend.write(key, text);
  }

  async storageGet(key: string): Promise<unknown> {
    const memory = await this.#memory('获取');
    const text = memory.get(key);
    return text === undefined ? null : decode(text);
  }

  async storageRemove(key: string): Promise<boolean> {
    if (!shared.memory) await this.storageInit();
    const memory = shared.memory!;
    if (!memory.has(key)) return false;
    await shared.backend.remove(key);
    memory.delete(key);
    return true;
  }

  async storageContains(key: string): Promise<boolean> {
    if (!shared.memory) await this.storageInit();
    return shared.memory!.has(key);
  }

  /** The stored text of `key`, or undefined when absent or not text. */
  async getText(key: string): Promise<string | undefined> {
    const value = await this.storageGet(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** The stored map of `key`, or undefined when absent or not a map. */
  async getMap(key: string): Promise<Record<string, unknown> | undefined> {
    const value = await this.storageGet(key);
    return isMap(value) ? value : undefined;
  }
}

/** Whether `storage` holds a non-empty session token; false without a store or when reading fails. */
export async function hasStoredToken(storage: TypedStorage | null): Promise<boolean> {
  if (!storage) return false;
  try {
    const token = await storage.storageGet(StorageKeys.token);
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}
