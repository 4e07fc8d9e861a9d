import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { matchPath } from 'react-router';
import { canPop, type AppRouter, routes } from '@/core/navigation';
import { log } from '@/core/log';
import { backInOverlays, isBlockingOverlayShown } from '@/ui/overlays';

/** The pages that stand outside the main shell: back on them leaves the app. */
function standsAlone(pathname: string): boolean {
  return [routes.home, routes.splash, routes.login, routes.voiceVerify].some((route) => route.path === pathname) || matchPath(routes.accountStatus.path, pathname) !== null;
}

/**
 * What Android's back button does, in this order: the dialog or sheet in front closes (one that
 * cannot be dismissed stays, and so does everything while the blocking overlay runs); else the page
 * goes back through the router, where a page that guards its back (the post editor) decides; a
 * page opened with nothing below goes to the main shell; on the shell and the pages outside it
 * the app goes to the background, as Android's own back does on an app's first screen.
 */
export function onAndroidBack(router: AppRouter, leaveApp: () => void): void {
  if (isBlockingOverlayShown() || backInOverlays()) return;
  if (canPop()) void router.navigate(-1);
  else if (!standsAlone(router.state.location.pathname)) void router.navigate(routes.home.link(), { replace: true });
  else leaveApp();
}

/**
 * Answers Android's back button for the whole run (the one listener of the app: with it, the web
 * view no longer goes back by itself). Does nothing on other platforms. Answers the way to stop.
 */
export function watchAndroidBack(router: AppRouter): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => {};
  let stopped = false;
  let remove: (() => void) | null = null;
  const leaveApp = () => void App.minimizeApp().catch(() => App.exitApp());
  App.addListener('backButton', () => onAndroidBack(router, leaveApp))
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch(() => log('返回键监听注册失败'));
  return () => {
    stopped = true;
    remove?.();
  };
}
