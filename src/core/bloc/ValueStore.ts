import { valueEquals } from './equality';

export type ValueListener<S> = (state: S) => void;

/**
 * State without events: a current value that views follow with `useBlocState`, published only
 * when it changes. The small sibling of `Bloc` for a page's controller or an app-wide overlay.
 */
export class ValueStore<S> {
  #state: S;
  readonly #listeners = new Set<ValueListener<S>>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  subscribe(listener: ValueListener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Publishes `next` unless it equals the current value. */
  protected set(next: S): void {
    if (this.equals(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Drops every follower (the owner is done). */
  protected clearListeners(): void {
    this.#listeners.clear();
  }
}
