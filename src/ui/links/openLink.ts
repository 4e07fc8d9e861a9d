import { reportError } from '@/core/log';
import { showToast } from '../toast';
import { extractHttpUrl, openableLink, toShopAppLink } from './linkAddresses';
import { linkLauncher } from './linkLauncher';

export const CANNOT_OPEN_LINK = '无法打开链接';
export const OPEN_LINK_FAILED = '打开链接失败，请稍后重试';

export interface OpenLinkOptions {
  /** take the web address out of a text with words around it */
  readonly extract?: boolean;
  /** send marketplace addresses to the marketplace's app */
  readonly shopApp?: boolean;
  /** ask the platform first whether anything takes the address */
  readonly ask?: boolean;
  /** the toast when nothing takes it; "无法打开链接" unless given */
  readonly notOpenedText?: string;
  /** show nothing at all (the caller says what it needs to) */
  readonly quiet?: boolean;
  /** names the caller in the crash report of a failure */
  readonly caller?: string;
}

/**
 * The one way an address leaves the app. Only web addresses and the marketplace app's schemes
 * are handed to the platform; anything else, or an address that nothing takes, ends in
 * "无法打开链接" (or the caller's text), and a failure on the way in "打开链接失败，请稍后重试".
 * Answers whether the address was handed over; never throws.
 */
export async function openLink(text: string, options: OpenLinkOptions = {}): Promise<boolean> {
  const say = (message: string) => {
    if (!options.quiet) showToast(message);
  };
  try {
    const launcher = linkLauncher();
    const found = (options.extract ? extractHttpUrl(text) : null) ?? text.trim();
    const address = (options.shopApp && launcher.opensShopApps ? toShopAppLink(found) : null) ?? found;
    const url = openableLink(address);
    const opened = url !== null && (!options.ask || (await launcher.canOpen(url))) && (await launcher.open(url));
    if (!opened) say(options.notOpenedText ?? CANNOT_OPEN_LINK);
    return opened;
  } catch (error) {
    reportError('打开链接失败: ', error, { location: options.caller ?? 'openLink', error_type: 'open_link_failed' });
    say(OPEN_LINK_FAILED);
    return false;
  }
}

/** A text that is or holds an address (a shop address an administrator pasted): the marketplace's go to its app. */
export function openExternalLink(text: string): Promise<boolean> {
  return openLink(text, { extract: true, shopApp: true, ask: true, caller: 'openExternalLink' });
}

/** "前往" of the leave-app prompt of a link in a post or comment. */
export function openConfirmedLink(address: string): Promise<boolean> {
  return openLink(address, { ask: true, caller: 'openConfirmedLink' });
}

/** Opens without asking first; says "无法打开链接: " and the address when nothing took it. */
export function openLinkDirect(address: string): Promise<boolean> {
  return openLink(address, { notOpenedText: `无法打开链接: ${address}`, caller: 'openLinkDirect' });
}
