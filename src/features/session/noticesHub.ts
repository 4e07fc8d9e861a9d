import { LookupError, type BlocRegistry } from '@/core/bloc';

/**
 * What the session needs of the notices hub: closing its socket and reconnecting it. The
 * messaging feature registers the hub's control under this type; a registry without it (the
 * fallback start) fails the lookup like any missing holder.
 */
export abstract class NoticesHubControl {
  /** Disconnects and resolves once the hub reports itself disconnected. */
  abstract close(): Promise<void>;
  /** Disconnects and connects again with `token`. */
  abstract reconnect(token: string): void;
}

/** The hub's control in `registry`; throws `LookupError` when there is none. */
export function lookupNoticesHub(registry: BlocRegistry): NoticesHubControl {
  if (!registry.has(NoticesHubControl)) throw new LookupError('WebSocketBloc');
  return registry.get(NoticesHubControl);
}
