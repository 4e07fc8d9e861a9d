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

/** What a handler returns becomes the `value` of its event's outcome (see `Outcome`). */
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => unknown;

/**
 * How one event sent with `request` ended. `done` carries what its handler returned; `dropped` is a
 * droppable event that came while its handler ran, answered at once with the outcome of the run it
 * gave way to (`running`), for a view that holds its busy look until that ends; `superseded` a restartable one that a newer event
 * of its type replaced (answered at once, its later emits are ignored); `failed` a handler that threw
 * (also reported to `blocObserver`) or an event without a handler; `closed` an event that the holder's
 * close cut off or that came after it.
 */
export type Outcome<R = unknown> =
  | { readonly kind: 'done'; readonly value: R }
  | { readonly kind: 'dropped'; readonly running: Promise<Outcome> }
  | { readonly kind: 'superseded' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'closed' };

const SUPERSEDED: Outcome<never> = { kind: 'superseded' };
const CLOSED: Outcome<never> = { kind: 'closed' };

/** Whether the handler ran to its end and answered true, as handlers of a request the server may refuse do. */
export function isAccepted(outcome: Outcome): boolean {
  return outcome.kind === 'done' && outcome.value === true;
}

export type EffectListener<F> = (effect: F) => void;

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
  tail: Promise<unknown>;
  current?: Run;
  /** the answer of the run under way */
  answer?: Promise<Outcome>;
}

/** One running handler; `end` answers its request early (superseded, closed). */
interface Run {
  done: boolean;
  end: (outcome: Outcome) => void;
}

/**
 * An event-to-state holder: events are dispatched to handlers registered per event type, handlers
 * emit immutable states, and only a state that differs from the current one is published.
 *
 * A view that must know how its action ended sends the event with `request` and reads the outcome;
 * what is said or done once (a toast, leaving the page) goes out as an effect of type `F` through
 * `sendEffect`, not as a state, so that equal states need not be published again to repeat it.
 */
export abstract class Bloc<E extends object, S, F = never> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();
  readonly #effectListeners = new Set<EffectListener<F>>();
  readonly #registrations: Registration<E, S>[] = [];
  readonly #active = new Set<Run>();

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
    void this.request(event);
  }

  /**
   * Sends `event` like `add` and resolves with its outcome once its handler is over. `R` is what the
   * event's handler returns; the holder does not check it.
   */
  request<R = unknown>(event: E): Promise<Outcome<R>> {
    if (this.#closed) return Promise.resolve(CLOSED);
    const registration = this.#registrations.find((r) => event instanceof r.type);
    if (!registration) {
      const error = new Error(`no handler for ${event.constructor.name}`);
      blocObserver.onError(this.constructor.name, error);
      return Promise.resolve({ kind: 'failed', error });
    }
    return this.#dispatch(registration, event) as Promise<Outcome<R>>;
  }

  #dispatch(registration: Registration<E, S>, event: E): Promise<Outcome> {
    switch (registration.concurrency) {
      case 'droppable':
        if (registration.running > 0 && registration.answer) return Promise.resolve({ kind: 'dropped', running: registration.answer });
        return this.#run(registration, event);
      case 'sequential': {
        const outcome = registration.tail.then(() => this.#run(registration, event));
        registration.tail = outcome;
        return outcome;
      }
      case 'restartable':
        if (registration.current) {
          registration.current.done = true;
          registration.current.end(SUPERSEDED);
        }
        return this.#run(registration, event);
      default:
        return this.#run(registration, event);
    }
  }

  #run(registration: Registration<E, S>, event: E): Promise<Outcome> {
    if (this.#closed) return Promise.resolve(CLOSED);
    let end: (outcome: Outcome) => void = () => {};
    const answered = new Promise<Outcome>((resolve) => (end = resolve));
    const run: Run = { done: false, end };
    registration.current = run;
    registration.answer = answered;
    registration.running++;
    this.#active.add(run);
    const emit = ((state: S) => {
      if (run.done || this.#closed) return;
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => run.done || this.#closed });
    void (async () => {
      try {
        const value = await registration.handler(event, emit);
        end(this.#closed ? CLOSED : { kind: 'done', value });
      } catch (error) {
        this.onError(error);
        end({ kind: 'failed', error });
      } finally {
        run.done = true;
        registration.running--;
        this.#active.delete(run);
        if (registration.current === run) {
          registration.current = undefined;
          registration.answer = undefined;
        }
      }
    })();
    return answered;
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

  /**
   * Hands `effect` once to each effect listener there is now. One sent while nobody listens is
   * dropped, not kept: it belongs to the view that was shown when it happened, and a page that comes
   * later must not toast or navigate for it.
   */
  protected sendEffect(effect: F): void {
    if (this.#closed) return;
    for (const listener of [...this.#effectListeners]) {
      try {
        listener(effect);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Follows the holder's effects (views use `useBlocEffects`); returns the unsubscribe function. */
  subscribeEffects(listener: EffectListener<F>): () => void {
    this.#effectListeners.add(listener);
    return () => this.#effectListeners.delete(listener);
  }

  /** Follows published states; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const run of this.#active) {
      run.done = true;
      run.end(CLOSED);
    }
    this.#listeners.clear();
    this.#effectListeners.clear();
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
