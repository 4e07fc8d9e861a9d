import type { Type } from './Bloc';

export type Factory<T> = (registry: BlocRegistry) => T;

export class LookupError extends Error {
  constructor(type: string) {
    super(`no state holder of type ${type} is registered`);
    this.name = 'LookupError';
  }
}

/** App-wide state holders, created lazily at their first lookup and kept for the whole run. */
export class BlocRegistry {
  readonly #factories = new Map<Type<unknown>, Factory<unknown>>();
  readonly #instances = new Map<Type<unknown>, unknown>();

  register<T>(type: Type<T>, factory: Factory<T>): this {
    this.#factories.set(type, factory);
    return this;
  }

  has(type: Type<unknown>): boolean {
    return this.#factories.has(type);
  }

  /** The one holder of `type`; throws `LookupError` when no entry registers it. */
  get<T>(type: Type<T>): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    const factory = this.#factories.get(type);
    if (!factory) throw new LookupError(type.name);
    const instance = factory(this) as T;
    this.#instances.set(type, instance);
    return instance;
  }

  /**
   * The holder of `type`, or `fallback()` when no entry registers it. A factory that fails (or
   * misses a holder of its own) fails the call: a fallback would hide the fault.
   */
  getOr<T>(type: Type<T>, fallback: () => T): T {
    return this.#instances.has(type) || this.#factories.has(type) ? this.get(type) : fallback();
  }
}

let installed: BlocRegistry | null = null;

/**
 * The run's registry for code that has no view to ask (a toast from a request hook, a picker):
 * start-up installs the app's, and tests a fresh one each.
 */
export function installAppRegistry(registry: BlocRegistry | null): void {
  installed = registry;
}

/** The installed registry; an empty one of its own before start-up has installed one. */
export function appRegistry(): BlocRegistry {
  installed ??= new BlocRegistry();
  return installed;
}

/**
 * The run's one `type` from the installed registry. A type no entry registers is registered with
 * its plain constructor at this first lookup, so low layers keep their state there without the
 * app knowing each such type.
 */
export function runEntry<T>(type: new () => T): T {
  const registry = appRegistry();
  if (!registry.has(type)) registry.register(type, () => new type());
  return registry.get(type);
}
