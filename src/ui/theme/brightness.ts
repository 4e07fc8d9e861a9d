const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
}

/** Whether the platform is in its dark appearance right now. */
export function platformIsDark(): boolean {
  return darkQuery()?.matches ?? false;
}

/** Calls `listener` with the new value whenever the platform switches between light and dark. */
export function onPlatformBrightnessChange(listener: (dark: boolean) => void): () => void {
  const query = darkQuery();
  if (!query) return () => {};
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
