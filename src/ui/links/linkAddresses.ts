// Addresses that may leave the app, and the marketplace's addresses among them.

/** The marketplace's main and mall domains, and the host of its shared short links. */
export const SHOP_MAIN_DOMAIN = 'taobao.com';
export const SHOP_MALL_DOMAIN = 'tmall.com';
export const SHOP_SHORT_LINK_HOST = 'm.tb.cn';

/** The marketplace app's own schemes: the only addresses besides the web that are opened. */
const SHOP_APP_SCHEMES = new Set(['taobao:', 'tmall:']);

const SHORT_LINK = new RegExp(`https://${SHOP_SHORT_LINK_HOST.replace(/\./g, '\\.')}/\\S+`, 'i');
const SHOP_ADDRESS = /https?:\/\/\S*(?:taobao|tmall)\S*/i;
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+/i;

function isWebUrl(url: URL): boolean {
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/**
 * The web address inside a text (a shared marketplace message has words around its link): the
 * first marketplace short link, else the first address that names the marketplace, else the whole
 * trimmed text when it is one web address; null otherwise.
 */
export function extractHttpUrl(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const found = SHORT_LINK.exec(trimmed) ?? SHOP_ADDRESS.exec(trimmed);
  if (found) return found[0];
  if (/\s/.test(trimmed) || !WEB_ADDRESS.test(trimmed)) return null;
  try {
    return isWebUrl(new URL(trimmed)) ? trimmed : null;
  } catch {
    return null;
  }
}

/** Whether `host` is `domain` or one of its subdomains (never a look-alike such as "taobao.com.evil.cn"). */
function onDomain(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/**
 * A marketplace web address rewritten for the marketplace's app: the same address under the scheme
 * "tmall" on the mall domain, "taobao" on the main domain. Only a lower-case "http(s)://" at the
 * start is replaced, so an address written otherwise stays as it is. Null for any other host.
 */
export function toShopAppLink(address: string): string | null {
  try {
    const host = new URL(address).hostname.toLowerCase();
    const mall = onDomain(host, SHOP_MALL_DOMAIN);
    if (!mall && !onDomain(host, SHOP_MAIN_DOMAIN)) return null;
    return address.replace(/^https?:\/\//, `${mall ? 'tmall' : 'taobao'}://`);
  } catch {
    return null;
  }
}

/**
 * The address as it may be handed to the platform: a web address with a host, or one of the
 * marketplace app's schemes. Everything else ("javascript:", "intent:", "file:", "data:") is
 * refused with null.
 */
export function openableLink(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (isWebUrl(url)) return url;
  return SHOP_APP_SCHEMES.has(url.protocol) ? url : null;
}
