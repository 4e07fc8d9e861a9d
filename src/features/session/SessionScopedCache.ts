import { withTimeLimit } from '@/core/async/timeLimit';
import type { UserPreferencesBloc } from './UserPreferencesBloc';

export interface SessionScopedCacheOptions<T> {
  /** the session whose end clears the cache */
  readonly session: Pick<UserPreferencesBloc, 'onSessionEnd'>;
  /** one load; what it resolves with is cached, also when nobody waits for it any more */
  readonly load: () => Promise<T>;
  /** what a caller gets while nothing is cached and the load failed or took too long */
  readonly fallback: () => T;
  /** how long the caller that starts a load waits for it (no limit when absent) */
  readonly startWaitMs?: number;
  /** how long a caller that joins a load in flight waits for it (no limit when absent) */
  readonly joinWaitMs?: number;
}

/**
 * Data of the logged-in user that many views read and the server sends once: loaded on first use,
 * shared by everyone who asks while the load runs, kept until it is cleared or the session ends.
 * Reading never fails: callers wait at most their time limit and then get the cached value or the
 * fallback.
 */
export class SessionScopedCache<T> {
  #value: { readonly value: T } | null = null;
  #inFlight: Promise<T> | null = null;
  /** a clear makes loads of the session before it forget their result */
  #generation = 0;

  constructor(private readonly options: SessionScopedCacheOptions<T>) {
    options.session.onSessionEnd(() => this.clear());
  }

  /** The cached value, or none while nothing is loaded. */
  get cached(): T | null {
    return this.#value?.value ?? null;
  }

  async get(): Promise<T> {
    if (this.#value) return this.#value.value;
    const joining = this.#inFlight;
    const load = joining ?? this.#startLoad();
    const limit = joining ? this.options.joinWaitMs : this.options.startWaitMs;
    try {
      return await (limit === undefined ? load : withTimeLimit(load, limit));
    } catch {
      // Out of time, or the load failed: whatever is cached, else the fallback.
      return this.#held()?.value ?? this.options.fallback();
    } finally {
      this.#forget(load);
    }
  }

  /** Keeps `value`, loaded by a reader of its own, for everyone who reads after it. */
  put(value: T): void {
    this.#value = { value };
  }

  /** Drops the cached value, so that the next read loads anew; a load in flight is kept. */
  drop(): void {
    this.#value = null;
  }

  /** `drop`, then a read. */
  reload(): Promise<T> {
    this.drop();
    return this.get();
  }

  /** Forgets everything of the session: the value, and whatever a load in flight brings. */
  clear(): void {
    this.#generation++;
    this.#value = null;
    this.#inFlight = null;
  }

  // Read through a method: a load may have filled the value while the caller waited.
  #held(): { readonly value: T } | null {
    return this.#value;
  }

  #startLoad(): Promise<T> {
    const generation = this.#generation;
    const load = this.options.load().then((value) => {
      if (generation === this.#generation) this.#value = { value };
      return value;
    });
    this.#inFlight = load;
    return load;
  }

  #forget(load: Promise<T>): void {
    if (this.#inFlight === load) this.#inFlight = null;
  }
}
