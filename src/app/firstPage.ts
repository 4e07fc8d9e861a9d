import { waitForState, type BlocRegistry } from '@/core/bloc';
import { SessionAuthenticated, SessionUnauthenticated, UserPreferencesBloc } from '@/features/session';
import { INITIAL_LOCATION } from './appRouter';
import { firstPages } from './routes';

type PageLoaders = Record<keyof typeof firstPages, () => Promise<unknown>>;

/** Starts fetching the splash page's code when the start opens it, while the device and the store are read. */
export function preloadStartPage(pages: PageLoaders = firstPages, path = window.location.pathname): void {
  if (path === '/' || path === INITIAL_LOCATION) void pages.start().catch(() => {});
}

/**
 * Starts fetching the code of the page that follows the splash as soon as the stored session is
 * read, so that it arrives while the splash loads and shows rather than after. A failed fetch is
 * left to the navigation, which tries again and shows its own error.
 */
export function preloadFirstPage(registry: BlocRegistry, pages: PageLoaders = firstPages): void {
  const read = (state: unknown) => (state instanceof SessionAuthenticated || state instanceof SessionUnauthenticated ? 'done' : undefined);
  void waitForState(registry.get(UserPreferencesBloc), read)
    .then((state): Promise<unknown> => (state instanceof SessionAuthenticated ? pages.withSession() : pages.withoutSession()))
    .catch(() => {});
}
