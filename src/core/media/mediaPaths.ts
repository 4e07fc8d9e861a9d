import { apiClient } from '@/core/net/apiClient';

/** The CDN base of the current environment, or null while the client cannot be built yet. */
function cdnBase(): string | null {
  try {
    return apiClient().environmentConfig.cdnBaseUrl;
  } catch {
    return null;
  }
}

/** The API base of the current environment, or null while the client cannot be built yet. */
function apiBase(): string | null {
  try {
    return apiClient().environmentConfig.apiBaseUrl;
  } catch {
    return null;
  }
}

/** The app's own origin ("http://127.0.0.1:5173", "https://localhost" in the Android shell), or null outside a page. */
function appOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/**
 * The loadable address of a stored media path, the one rule for every picture and player: an
 * "https://" address, an address of the app's own assets (its own origin, whatever the scheme), an
 * address already under the CDN base or on the API itself (either may be plain http, as on the
 * stand-in and the dev server) and a held local file ("blob:") stay as they are, so resolving twice
 * changes nothing; anything else is joined to the CDN base. Never throws; without a config the path
 * comes back unchanged.
 */
export function resolveMediaUrl(path: string): string {
  if (path === '' || path.startsWith('https://') || path.startsWith('blob:')) return path;
  const own = appOrigin();
  if (own && own !== 'null' && path.startsWith(`${own}/`)) return path;
  const base = cdnBase();
  if (base === null) return path;
  if (path.startsWith(`${base}/`)) return path;
  const api = apiBase();
  if (api && path.startsWith(`${api}/`)) return path;
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * The address a player or viewer loads for a stored path: `resolveMediaUrl`, for callers that
 * await it (a signed download address of the stand-in's object store lies on the API and stays).
 */
export async function toAbsoluteMediaUrl(text: string): Promise<string> {
  return resolveMediaUrl(text);
}

/**
 * The stored path of an address: the part after the CDN base (with a leading "/"), or the path of
 * any other web address. Texts that are not web addresses are already paths.
 */
export function toMediaPath(text: string): string {
  if (text === '' || !(text.startsWith('https://') || text.startsWith('http://'))) return text;
  try {
    const base = cdnBase();
    if (base !== null && base !== '' && text.startsWith(base)) {
      const rest = text.slice(base.length);
      return rest.startsWith('/') ? rest : `/${rest}`;
    }
    return new URL(text).pathname;
  } catch {
    return text;
  }
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * Whether a media source may be loaded at all: an http(s) address, or a path on the CDN. Other
 * schemes ("javascript:", "data:"), protocol-relative addresses and backslashes are refused, so a
 * crafted image tag can only ever point at a web address.
 */
export function isSafeMediaSource(src: string): boolean {
  const text = src.trim();
  if (text === '' || text.includes('\\')) return false;
  if (/^https?:\/\//i.test(text)) return true;
  return !SCHEME.test(text) && !text.startsWith('//');
}

/** `text` as an http(s) address a view may load (relative ones against the page), or null. */
export function webAddress(text: string): string | null {
  if (!isSafeMediaSource(text)) return null;
  try {
    const url = new URL(text, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
