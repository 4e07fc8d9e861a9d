import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycleState } from './AppLifecycleTracker';

/**
 * Reports the app's lifecycle: the page's visibility (hidden, and back), its unloading (detached)
 * and, in the Android shell, the activity's pause and resume. Answers the way to stop.
 */
export function watchAppLifecycle(report: (state: AppLifecycleState) => void): () => void {
  const onVisibility = () => report(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  const onPageHide = (event: PageTransitionEvent) => {
    // A page kept for going back comes again with "pageshow"; only a real unload detaches.
    if (!event.persisted) report('detached');
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  let stopped = false;
  let removeNative: (() => void) | null = null;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => report(isActive ? 'resumed' : 'paused'))
      .then((handle) => {
        if (stopped) void handle.remove();
        else removeNative = () => void handle.remove();
      })
      .catch(() => {});
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    removeNative?.();
  };
}
