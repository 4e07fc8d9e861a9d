import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Follows whether the app is in the foreground: the activity's state on Android, the page's
 * visibility in a browser (where the app plugin would only repeat it). Answers the way to stop.
 */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  if (!Capacitor.isNativePlatform()) {
    const changed = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
  let stopped = false;
  let remove: (() => void) | null = null;
  void App.addListener('appStateChange', ({ isActive }) => listener(isActive)).then(
    (handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    },
    () => {},
  );
  return () => {
    stopped = true;
    remove?.();
  };
}
