import { Capacitor } from '@capacitor/core';
import { errorText, log } from '@/core/log';

/** The space the app's caches take on this device, and how to empty them. */
export interface CacheArea {
  /** bytes the caches take now; null when the platform cannot tell */
  measure(): Promise<number | null>;
  /** empties them; answers the bytes that were really removed; fails when something could not be removed */
  clear(): Promise<number>;
}

async function responseSize(cache: Cache, request: Request): Promise<number> {
  try {
    const response = await cache.match(request);
    return response ? (await response.blob()).size : 0;
  } catch {
    return 0;
  }
}

async function cacheSize(cache: Cache): Promise<number> {
  let total = 0;
  for (const request of await cache.keys()) total += await responseSize(cache, request);
  return total;
}

/**
 * In a browser: the Cache Storage of the app's origin, where the app keeps what it caches (every
 * cache there is the app's own). Where a browser has no Cache Storage, the origin's estimate is
 * shown, and nothing can be cleared.
 */
const browserCaches: CacheArea = {
  async measure() {
    if (typeof caches === 'undefined') {
      const estimate = await navigator.storage?.estimate?.();
      return estimate?.usage ?? null;
    }
    let total = 0;
    for (const name of await caches.keys()) total += await cacheSize(await caches.open(name));
    return total;
  },
  async clear() {
    if (typeof caches === 'undefined') return 0;
    let removed = 0;
    let failed = 0;
    for (const name of await caches.keys()) {
      const size = await cacheSize(await caches.open(name));
      if (await caches.delete(name)) removed += size;
      else failed++;
    }
    if (failed > 0) throw new Error(`${failed} 个缓存未能删除`);
    return removed;
  },
};

/**
 * On Android: the app's cache directory (the web view's cache of downloaded images, temporary
 * copies of picked and recorded files). The system may empty it at any time, so nothing there is
 * needed; what is in use is made again.
 */
async function androidCaches(): Promise<CacheArea> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const directory = Directory.Cache;
  const sizeOf = async (path: string): Promise<number> => {
    let entries;
    try {
      entries = (await Filesystem.readdir({ path, directory })).files;
    } catch {
      return 0;
    }
    let total = 0;
    for (const entry of entries) total += entry.type === 'directory' ? await sizeOf(`${path}/${entry.name}`) : entry.size;
    return total;
  };
  return {
    measure: () => sizeOf(''),
    async clear() {
      let removed = 0;
      const failures: string[] = [];
      for (const entry of (await Filesystem.readdir({ path: '', directory })).files) {
        const size = entry.type === 'directory' ? await sizeOf(entry.name) : entry.size;
        try {
          if (entry.type === 'directory') await Filesystem.rmdir({ path: entry.name, directory, recursive: true });
          else await Filesystem.deleteFile({ path: entry.name, directory });
          removed += size;
        } catch (error) {
          failures.push(`${entry.name}: ${errorText(error)}`);
        }
      }
      if (failures.length > 0) {
        log(`清理缓存时部分文件未能删除: ${failures.join('; ')}`);
        throw new Error(`${failures.length} 项未能删除`);
      }
      return removed;
    },
  };
}

let installed: CacheArea | null = null;

/** The caches of this platform. */
export async function appCacheArea(): Promise<CacheArea> {
  if (installed) return installed;
  return Capacitor.getPlatform() === 'android' ? androidCaches() : browserCaches;
}

/** Replaces the platform's caches (tests); null restores them. */
export function setAppCacheArea(next: CacheArea | null): void {
  installed = next;
}
