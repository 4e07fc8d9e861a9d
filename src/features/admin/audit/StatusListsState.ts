import { Equatable, PagedList, PagedListState, type PageFetcher } from '@/core/bloc';

const NOT_LOADED = new PagedListState<never>([], 0, false);

/**
 * The lists of an audit page, one a status (the status is also the tab's index), with the one
 * error text that every tab shows. A status never asked has no list, is not loading, has no
 * further page and stands at page 1 for its next load.
 */
export class StatusListsState<T> extends Equatable {
  constructor(
    readonly lists: ReadonlyMap<number, PagedListState<T>> = new Map(),
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  get props() {
    return [this.lists, this.errorMessage];
  }

  list(status: number): PagedListState<T> {
    return this.lists.get(status) ?? (NOT_LOADED as PagedListState<T>);
  }

  items(status: number): readonly T[] {
    return this.list(status).items;
  }

  isLoading(status: number): boolean {
    return this.list(status).isLoading;
  }

  hasMore(status: number): boolean {
    return this.lists.has(status) && this.list(status).loadedOnce && this.list(status).hasMore;
  }

  /** the last page loaded; 1 before any */
  page(status: number): number {
    return Math.max(1, this.list(status).page);
  }

  withList(status: number, list: PagedListState<T>, errorMessage: string | null): StatusListsState<T> {
    return new StatusListsState(new Map(this.lists).set(status, list), errorMessage);
  }

  withError(errorMessage: string | null): StatusListsState<T> {
    return new StatusListsState(this.lists, errorMessage);
  }
}

/** One `PagedList` a status, made on first use. */
export class StatusLists<Q, T> {
  readonly #lists = new Map<number, PagedList<Q, T>>();

  constructor(
    private readonly make: (status: number) => {
      query: Q;
      key: (item: T) => unknown;
      fetchPage: PageFetcher<Q, T>;
      onChange: (state: PagedListState<T>) => void;
    },
  ) {}

  of(status: number): PagedList<Q, T> {
    let list = this.#lists.get(status);
    if (!list) {
      list = new PagedList<Q, T>(this.make(status));
      this.#lists.set(status, list);
    }
    return list;
  }

  dispose(): void {
    for (const list of this.#lists.values()) list.dispose();
  }
}
