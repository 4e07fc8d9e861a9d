import { Capacitor } from '@capacitor/core';

/** How the platform opens an address outside the app. */
export interface LinkLauncher {
  /** whether something on the device takes the address */
  canOpen(url: URL): Promise<boolean>;
  /** hands the address over; false when the platform says nothing took it */
  open(url: URL): Promise<boolean>;
  /** whether marketplace addresses go to the marketplace's app rather than the browser */
  readonly opensShopApps: boolean;
}

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

/**
 * A browser opens web addresses in a new tab. It cannot tell whether an app takes another
 * scheme, so marketplace addresses stay web addresses there (the marketplace's page offers its
 * app itself).
 */
const webLauncher: LinkLauncher = {
  opensShopApps: false,
  canOpen: async (url) => isWeb(url),
  open: async (url) => {
    if (!isWeb(url)) return false;
    // "noopener" would make the browser answer null whether or not the tab opened, so a blocked
    // pop-up could not be told apart; the opener is cut by hand instead.
    const tab = window.open(url.href, '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
};

/**
 * On Android web addresses open in the system browser; an app scheme is handed to the system as
 * a navigation, which the shell turns into a view intent for whichever app declares the scheme.
 * Whether such an app is installed is asked of the system first (the shell's manifest must list
 * the schemes it queries, or the answer is always no).
 */
const nativeLauncher: LinkLauncher = {
  opensShopApps: true,
  canOpen: async (url) => {
    if (isWeb(url)) return true;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url: url.href })).value;
  },
  open: async (url) => {
    if (isWeb(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: url.href });
    } else {
      window.location.assign(url.href);
    }
    return true;
  },
};

let installed: LinkLauncher | null = null;

export function linkLauncher(): LinkLauncher {
  return installed ?? (Capacitor.isNativePlatform() ? nativeLauncher : webLauncher);
}

/** Replaces the platform's launcher (tests); null restores it. */
export function setLinkLauncher(next: LinkLauncher | null): void {
  installed = next;
}
