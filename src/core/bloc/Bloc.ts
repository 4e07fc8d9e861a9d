import { TimeLimitError, withTimeLimit } from '../async/timeLimit';
import { valueEquals } from './equality';

/** How a holder runs the handlers of one event type when events arrive while one is running. */
export type EventConcurrency =
  /** every event starts its handler at once (the default) */
  | 'concurrent'
  /** events wait for the previous handler to finish */
  | 'sequential'
  /** an event that arrives while a handler runs is dropped */
  | 'droppable'
  /** a new event supersedes the running handler, whose later emits are ignored */
  | 'restartable';

export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished, was superseded or the holder was closed. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export type StateListener<S> = (state: S) => void;

/** Where handler failures go; the app points this at crash reporting at start-up. */
export const blocObserver: { onError: (holder: string, error: unknown) => void } = {
  onError: (holder, error) => {
    console.error(`[${holder}]`, error);
  },
};

interface Registration<E, S> {
  type: Type<E>;
  handler: EventHandler<E, S>;
  concurrency: EventConcurrency;
  running: number;
  tail: Promise<void>;
  current?: { done: boolean };
}

/**
 * An event-to-state holder: events are dispatched to handlers registered per event type, handlers
 * emit immutable states, and only a state that differs from the current one is published.
 */
export abstract class Bloc<E extends object, S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();
  readonly #registrations: Registration<E, S>[] = [];
  readonly #active = new Set<{ done: boolean }>();

  /**
   * Holders whose states have no value equality (the notices hub) set this to true so that every
   * emitted state is published.
   */
  protected readonly publishEqualStates: boolean = false;

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected on<T extends E>(
    type: Type<T>,
    handler: EventHandler<T, S>,
    concurrency: EventConcurrency = 'concurrent',
  ): void {
    if (this.#registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.#registrations.push({
      type: type as Type<E>,
      handler: handler as EventHandler<E, S>,
      concurrency,
      running: 0,
      tail: Promise.resolve(),
    });
  }

  add(event: E): void {
    if (this.#closed) return;
    const registration = this.#registrations.find((r) => event instanceof r.type);
    if (!registration) {
      blocObserver.onError(
        this.constructor.name,
        new Error(`no handler for ${event.constructor.name}`),
      );
      return;
    }
    this.#dispatch(registration, event);
  }

  #dispatch(registration: Registration<E, S>, event: E): void {
    switch (registration.concurrency) {
      case 'droppable':
        if (registration.running > 0) return;
        void this.#run(registration, event);
        return;
      case 'sequential':
        registration.tail = registration.tail.then(() => this.#run(registration, event));
        return;
      case 'restartable':
        if (registration.current) registration.current.done = true;
        void this.#run(registration, event);
        return;
      default:
        void this.#run(registration, event);
    }
  }

  async #run(registration: Registration<E, S>, event: E): Promise<void> {
    if (this.#closed) return;
    const token = { done: false };
    registration.current = token;
    registration.running++;
    this.#active.add(token);
    const emit = ((state: S) => {
      if (token.done || this.#closed) return;
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => token.done || this.#closed });
    try {
      await registration.handler(event, emit);
    } catch (error) {
      this.onError(error);
    } finally {
      token.done = true;
      registration.running--;
      this.#active.delete(token);
      if (registration.current === token) registration.current = undefined;
    }
  }

  /** Publishes `state` unless it equals the current one (the very first publication always goes out). */
  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && !this.publishEqualStates && valueEquals(state, this.#state)) return;
    this.#state = state;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  protected onError(error: unknown): void {
    blocObserver.onError(this.constructor.name, error);
  }

  /** Follows published states; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const token of this.#active) token.done = true;
    this.#listeners.clear();
    await this.onClose();
  }

  /** Releases what the holder owns (timers, sockets) when it closes. */
  protected onClose(): void | Promise<void> {}
}

/** A wait for a state that ran out of time. */
export { TimeLimitError as WaitTimeoutError };

/**
 * Resolves with the first state (the current one included) for which `match` answers 'done', and
 * rejects when it answers an Error, when the holder closes, or after `timeoutMs`.
 */
export function waitForState<S>(
  holder: Pick<Bloc<object, S>, 'state' | 'subscribe' | 'isClosed'>,
  match: (state: S) => 'done' | Error | undefined,
  timeoutMs?: number,
): Promise<S> {
  let unsubscribe = (): void => {};
  const matched = new Promise<S>((resolve, reject) => {
    const settle = (state: S): boolean => {
      const verdict = match(state);
      if (verdict === undefined) return false;
      if (verdict === 'done') resolve(state);
      else reject(verdict);
      return true;
    };
    if (settle(holder.state)) return;
    if (holder.isClosed) {
      reject(new Error('state holder is closed'));
      return;
    }
    unsubscribe = holder.subscribe((state) => {
      if (settle(state)) unsubscribe();
    });
  });
  return (timeoutMs === undefined ? matched : withTimeLimit(matched, timeoutMs)).finally(() => unsubscribe());
}
