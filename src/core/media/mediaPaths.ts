import { apiClient } from '@/core/net/apiClient';

/** The CDN base of the current environment, or null while the client cannot be built yet. */
function cdnBase(): string | null {
  try {
    return apiClient().environmentConfig.cdnBaseUrl;
  } catch {
    return null;
  }
}

/**
 * The loadable address of a stored media path: "https://" addresses stay as they are, anything
 * else is joined to the CDN base. Never throws; without a config the path comes back unchanged.
 */
export function resolveMediaUrl(path: string): string {
  if (path === '') return '';
  if (path.startsWith('https://')) return path;
  const base = cdnBase();
  if (base === null) return path;
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The API base of the current environment, or null while the client cannot be built yet. */
function apiBase(): string | null {
  try {
    return apiClient().environmentConfig.apiBaseUrl;
  } catch {
    return null;
  }
}

/**
 * The address a player or viewer loads for a stored path, as `resolveMediaUrl` makes it. An
 * address already under the CDN base, one on the API itself (a signed download address of the
 * stand-in's object store, which may be plain http) and a held local file ("blob:") stay as they
 * are, so that a resolved address can be resolved again and a picked video plays before its
 * upload. Never fails: anything that goes wrong answers the text unchanged.
 */
export async function toAbsoluteMediaUrl(text: string): Promise<string> {
  try {
    if (text.startsWith('blob:')) return text;
    const base = cdnBase();
    if (base && text.startsWith(`${base}/`)) return text;
    const api = apiBase();
    if (api && text.startsWith(`${api}/`)) return text;
    return resolveMediaUrl(text);
  } catch {
    return text;
  }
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
