import { errorText } from '../log';
import { ValueRecord } from './equality';

/** Which load of a paged list is running: the first page again, or the next one. */
export type PagedLoading = 'refresh' | 'more' | null;

interface PagedListFields {
  readonly items: readonly unknown[];
  /** the last page loaded; 0 before the first */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: PagedLoading;
  /** a page has come back at least once */
  readonly loadedOnce: boolean;
  /** the text of the last failed load; it stays until a load succeeds */
  readonly failure: string | null;
}

/** One paged list: the rows loaded so far and where the paging stands. */
export class PagedListState<T> extends ValueRecord<PagedListFields>(['items', 'page', 'hasMore', 'loading', 'loadedOnce', 'failure']) {
  declare readonly items: readonly T[];

  constructor(
    items: readonly T[] = [],
    page = 0,
    hasMore = true,
    loading: PagedLoading = null,
    loadedOnce = false,
    failure: string | null = null,
  ) {
    super({ items, page, hasMore, loading, loadedOnce, failure });
  }

  get isLoading(): boolean {
    return this.loading !== null;
  }

  /** A copy with the given fields changed. */
  copy(changes: Partial<Pick<PagedListState<T>, 'items' | 'page' | 'hasMore' | 'loading' | 'loadedOnce' | 'failure'>>): PagedListState<T> {
    const has = (key: keyof typeof changes) => Object.hasOwn(changes, key);
    return new PagedListState(
      changes.items ?? this.items,
      changes.page ?? this.page,
      changes.hasMore ?? this.hasMore,
      has('loading') ? (changes.loading ?? null) : this.loading,
      changes.loadedOnce ?? this.loadedOnce,
      has('failure') ? (changes.failure ?? null) : this.failure,
    );
  }
}

export interface PageRequest<Q> {
  readonly query: Q;
  /** 1 for the first page */
  readonly page: number;
  /** aborted when a newer load supersedes this one */
  readonly signal: AbortSignal;
}

export interface PageAnswer<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

/** A page the server refused, with the text to show. */
export interface PageRefusal {
  readonly failure: string;
}

export type PageFetcher<Q, T> = (request: PageRequest<Q>) => Promise<PageAnswer<T> | PageRefusal>;

export interface PagedListOptions<Q, T> {
  /** fetches one page; throws or answers a refusal when it fails */
  readonly fetchPage: PageFetcher<Q, T>;
  /** a row's identity: a row already listed is not added again when a ranking shifts between pages */
  readonly key: (item: T) => unknown;
  /** called with every changed state */
  readonly onChange: (state: PagedListState<T>) => void;
  /** the query of a load more before any refresh */
  readonly query: Q;
  /** the text of a thrown failure (default: the error's own text) */
  readonly failureText?: (error: unknown) => string;
}

export interface RefreshOptions<T> {
  /** the rows to show while the first page is asked (none: a list whose source changes) */
  readonly showing?: readonly T[];
}

interface Run {
  readonly abort: AbortController;
  readonly kind: 'refresh' | 'more';
}

/**
 * The paging of one list, for a holder to own: refresh and load more, a newer refresh always wins
 * (the older load is aborted and its answer dropped), a load more while a load runs is dropped,
 * and the next page is the one after the last page loaded, whatever rows were removed since.
 */
export class PagedList<Q, T> {
  #state = new PagedListState<T>();
  #query: Q;
  #run: Run | null = null;

  constructor(private readonly options: PagedListOptions<Q, T>) {
    this.#query = options.query;
  }

  get state(): PagedListState<T> {
    return this.#state;
  }

  /** The query of the list shown (of the last refresh). */
  get query(): Q {
    return this.#query;
  }

  /** Asks the first page of `query` (the current one when absent), superseding any load. */
  refresh(query: Q = this.#query, { showing }: RefreshOptions<T> = {}): Promise<void> {
    this.#run?.abort.abort();
    this.#query = query;
    this.#set(this.#state.copy(showing ? { items: showing, loading: 'refresh' } : { loading: 'refresh' }));
    return this.#load('refresh', 1);
  }

  /**
   * Asks the next page; nothing while a load runs or once the last page came. A list whose query
   * moves between pages (the nearby position) passes the new one.
   */
  loadMore(query: Q = this.#query): Promise<void> {
    if (this.#run || !this.#state.hasMore) return Promise.resolve();
    this.#query = query;
    this.#set(this.#state.copy({ loading: 'more' }));
    return this.#load('more', this.#state.page + 1);
  }

  /** Changes the rows held (a row's follow, a removed post); the paging stays where it is. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void {
    const items = change(this.#state.items);
    if (items !== this.#state.items) this.#set(this.#state.copy({ items }));
  }

  /** Stops any load and forgets the list. */
  reset(query: Q = this.options.query): void {
    this.#run?.abort.abort();
    this.#run = null;
    this.#query = query;
    this.#set(new PagedListState<T>());
  }

  /** Aborts a load in flight; its answer is dropped. */
  dispose(): void {
    this.#run?.abort.abort();
    this.#run = null;
  }

  async #load(kind: 'refresh' | 'more', page: number): Promise<void> {
    const run: Run = { abort: new AbortController(), kind };
    this.#run = run;
    const current = () => this.#run === run;
    let answer: PageAnswer<T> | PageRefusal;
    try {
      answer = await this.options.fetchPage({ query: this.#query, page, signal: run.abort.signal });
    } catch (error) {
      if (!current()) return;
      answer = { failure: (this.options.failureText ?? errorText)(error) };
    }
    if (!current()) return;
    this.#run = null;
    if ('failure' in answer) {
      this.#set(this.#state.copy({ loading: null, failure: answer.failure }));
      return;
    }
    const items = kind === 'refresh' ? this.#unique([], answer.items) : this.#unique(this.#state.items, answer.items);
    this.#set(this.#state.copy({ items, page, hasMore: answer.hasMore, loading: null, loadedOnce: true, failure: null }));
  }

  #unique(held: readonly T[], incoming: readonly T[]): readonly T[] {
    const seen = new Set(held.map(this.options.key));
    const added = incoming.filter((item) => {
      const key = this.options.key(item);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    return held.length === 0 ? added : [...held, ...added];
  }

  #set(state: PagedListState<T>): void {
    if (state.equals(this.#state)) return;
    this.#state = state;
    this.options.onChange(state);
  }
}
