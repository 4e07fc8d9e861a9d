import { Capacitor } from '@capacitor/core';
import { errorText, log } from '@/core/log';
import { PICTURE_CACHE_FOLDER, PICTURE_CACHE_NAME } from '@/core/media/pictureCache';

/** The space the app's picture cache takes on this device, and how to empty it. */
export interface CacheArea {
  /** bytes the cache takes now; null when the platform cannot tell */
  measure(): Promise<number | null>;
  /** empties it; answers the bytes that were really removed; fails when something could not be removed */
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

/** The picture cache's size, or null while there is none (`caches.open` would make it). */
async function pictureCacheSize(): Promise<number | null> {
  if (typeof caches === 'undefined' || !(await caches.has(PICTURE_CACHE_NAME))) return null;
  return cacheSize(await caches.open(PICTURE_CACHE_NAME));
}

/**
 * In a browser: the app's picture cache in Cache Storage. Other caches of the origin are not
 * pictures of the app and stay. Without Cache Storage (an insecure origin) nothing is cached.
 */
const browserCaches: CacheArea = {
  measure: async () => (await pictureCacheSize()) ?? 0,
  async clear() {
    const size = await pictureCacheSize();
    if (size === null) return 0;
    // False only when it went in the meantime: then nothing was left to remove.
    return (await caches.delete(PICTURE_CACHE_NAME)) ? size : 0;
  },
};

/**
 * On Android: the picture folder of the app's cache directory. The rest of the directory holds
 * temporary copies of picked and recorded files that may be in use, and stays.
 */
async function androidCaches(): Promise<CacheArea> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const directory = Directory.Cache;
  const list = async (path: string) => {
    try {
      return (await Filesystem.readdir({ path, directory })).files;
    } catch {
      // No folder yet: nothing cached.
      return [];
    }
  };
  const sizeOf = async (path: string): Promise<number> => {
    let total = 0;
    for (const entry of await list(path)) total += entry.type === 'directory' ? await sizeOf(`${path}/${entry.name}`) : entry.size;
    return total;
  };
  return {
    measure: () => sizeOf(PICTURE_CACHE_FOLDER),
    async clear() {
      let removed = 0;
      const failures: string[] = [];
      for (const entry of await list(PICTURE_CACHE_FOLDER)) {
        const path = `${PICTURE_CACHE_FOLDER}/${entry.name}`;
        const size = entry.type === 'directory' ? await sizeOf(path) : entry.size;
        try {
          if (entry.type === 'directory') await Filesystem.rmdir({ path, directory, recursive: true });
          else await Filesystem.deleteFile({ path, directory });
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

/** The picture cache of this platform. */
export async function appCacheArea(): Promise<CacheArea> {
  if (installed) return installed;
  return Capacitor.getPlatform() === 'android' ? androidCaches() : browserCaches;
}

/** Replaces the platform's caches (tests); null restores them. */
export function setAppCacheArea(next: CacheArea | null): void {
  installed = next;
}
