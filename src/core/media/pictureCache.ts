/**
 * Where the app keeps pictures it caches, so that whatever writes them (a service worker, a
 * native download) and the settings row that measures and empties them name the same place.
 * Nothing else lives there; caches outside it are not the app's pictures and are left alone.
 * Free of imports, so a worker's bundle can take it as it is.
 */

/** The Cache Storage cache (browser builds). */
export const PICTURE_CACHE_NAME = 'lumavex-pictures';

/** The folder under the app's cache directory (`Directory.Cache`, Android). */
export const PICTURE_CACHE_FOLDER = 'pictures';
