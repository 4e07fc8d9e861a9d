import { currentRouter } from '@/core/navigation';
import type { ApiClient } from '@/core/net/apiClient';
import type { AppContext } from '@/core/net/appContext';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { NoticesHubControl, UserPreferencesBloc } from '@/features/session';
import { sessionRegistry } from './session';

/** A notices hub for the session's clean-up: it counts closes and reconnects. */
export class StubHub extends NoticesHubControl {
  closed = 0;
  readonly reconnected: string[] = [];

  constructor(private readonly onClose: () => Promise<void> = async () => {}) {
    super();
  }

  async close(): Promise<void> {
    this.closed++;
    await this.onClose();
  }

  reconnect(token: string): void {
    this.reconnected.push(token);
  }
}

/**
 * A shown root for the network hooks: a registry with the session holder (and `hub` when given).
 * It moves the installed router as the app's root does; `recordNavigation()` records where to.
 */
export function testAppContext({ storage = new TypedStorage(), hub }: { storage?: TypedStorage; hub?: NoticesHubControl } = {}) {
  const { registry, session } = sessionRegistry(new UserPreferencesBloc(storage));
  if (hub) registry.register(NoticesHubControl, () => hub);
  const context = {
    registry,
    session,
    go: (location: string) => void currentRouter().navigate(location, { replace: true }),
    push: (location: string, state?: unknown) => void currentRouter().navigate(location, { state }),
    mounted: true,
  };
  return context satisfies AppContext;
}

/** `client` as the hooks see it once the root is shown. */
export function shownApiClient(client: ApiClient, options?: Parameters<typeof testAppContext>[0]) {
  const context = testAppContext(options);
  client.appContext = context;
  return { client, context };
}
