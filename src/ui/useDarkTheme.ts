import { useSyncExternalStore } from 'react';

/** Whether the app shows its dark theme: the root marks it as data-theme="dark" on <html>. */
export function isDarkTheme(root: HTMLElement = document.documentElement): boolean {
  return root.dataset.theme === 'dark';
}

function subscribe(notify: () => void): () => void {
  const observer = new MutationObserver(notify);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => observer.disconnect();
}

/** `isDarkTheme` for a view, re-rendering it when the theme switches. */
export function useDarkTheme(): boolean {
  return useSyncExternalStore(subscribe, () => isDarkTheme(), () => false);
}
