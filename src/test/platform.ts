import { vi } from 'vitest';

/**
 * A controllable "prefers-color-scheme: dark" for jsdom, which has no matchMedia. Returns the
 * switch: `setDark(true)` changes the platform's appearance and notifies listeners.
 */
export function stubPlatformBrightness(initiallyDark = false): { setDark(dark: boolean): void } {
  let dark = initiallyDark;
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query.includes('dark') ? dark : false;
    },
    media: query,
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
  }));
  return {
    setDark(next: boolean) {
      dark = next;
      for (const listener of [...listeners]) listener({ matches: next } as MediaQueryListEvent);
    },
  };
}
