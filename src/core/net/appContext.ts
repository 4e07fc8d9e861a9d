import type { BlocRegistry } from '../bloc/registry';
import type { Destination } from '../navigation/routes';

/**
 * What the network hooks need of the running UI: the app-wide state holders, navigation and
 * whether the root is still shown. The root app sets it after its first frame.
 */
export interface AppContext {
  readonly registry: BlocRegistry;
  /** replace the current location (go) */
  go(to: Destination): void;
  /** push a location on top of the current one */
  push(to: Destination, state?: unknown): void;
  readonly mounted: boolean;
}
