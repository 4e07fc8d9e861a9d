import { navigateWithRetry, type PageNavigation } from '@/core/navigation';

/** Pushes `path` once the current tap has been handled; nothing once the page has gone. */
export function safePushLater(page: PageNavigation, path: string): void {
  queueMicrotask(() => navigateWithRetry(page, () => page.push(path), 'safePush', path));
}
