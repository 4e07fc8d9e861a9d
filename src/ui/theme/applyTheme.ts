import { buildThemeVariables } from './buildTheme';

/**
 * Puts one theme on the document root. The variables go on the element itself, so they win over
 * the library's own light and dark rules; "data-prefers-color-scheme" switches antd-mobile's
 * remaining colours to its dark set.
 */
export function applyTheme(dark: boolean, fontScale: number, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(buildThemeVariables(dark, fontScale))) {
    root.style.setProperty(name, value);
  }
  root.dataset.theme = dark ? 'dark' : 'light';
  root.dataset.prefersColorScheme = dark ? 'dark' : 'light';
  root.style.colorScheme = dark ? 'dark' : 'light';
}
