import type { BlocRegistry } from '../bloc/registry';

/**
 * What the network hooks need of the running UI: the app-wide state holders, navigation and
 * whether the root is still shown. The root app sets it after its first frame.
 */
export interface AppContext {
  readonly registry: BlocRegistry;
  /** replace the current location (go) */
  go(location: string): void;
  /** push a location on top of the current one */
  push(location: string, state?: unknown): void;
  readonly mounted: boolean;
}
