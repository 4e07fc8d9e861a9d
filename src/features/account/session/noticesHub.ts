import { LookupError, type BlocRegistry } from '@/core/bloc';

/** What the session layer needs of the notices hub: closing its socket and reconnecting it. */
export interface NoticesHubControl {
  /** Disconnects and resolves once the hub reports itself disconnected. */
  close(): Promise<void>;
  /** Disconnects and connects again with `token`. */
  reconnect(token: string): void;
}

let resolveHub: ((registry: BlocRegistry) => NoticesHubControl) | null = null;

/** The messaging feature tells the session layer how to find its hub in the registry. */
export function provideNoticesHub(resolver: ((registry: BlocRegistry) => NoticesHubControl) | null): void {
  resolveHub = resolver;
}

/** The hub of `registry`; throws like a failed registry lookup when there is none. */
export function lookupNoticesHub(registry: BlocRegistry): NoticesHubControl {
  if (!resolveHub) throw new LookupError('WebSocketBloc');
  return resolveHub(registry);
}
