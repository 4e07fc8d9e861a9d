import { PagedList, PagedListState, ValueRecord, type PageFetcher } from '@/core/bloc';
import type { ApiResult } from '@/core/net/result';

const NOT_LOADED = new PagedListState<never>([], 0, false);

/** The text every tab shows after a failed load. */
export const LIST_LOAD_FAILED_TEXT = '加载失败，请稍后再试';

interface StatusListsFields {
  readonly lists: ReadonlyMap<number, PagedListState<unknown>>;
  /** the last failed load's text, which every tab shows in place of its list; null while none */
  readonly loadFailure: string | null;
}

/**
 * The lists of an audit page, one a status (the status is also the tab's index), with the one
 * load failure that every tab shows. A status never asked has no list, is not loading, has no
 * further page and stands at page 1 for its next load. A refused or failed decision is no part
 * of it: the page is told once and the lists stay as they were.
 */
export class StatusListsState<T> extends ValueRecord<StatusListsFields>(['lists', 'loadFailure']) {
  static empty<T>(): StatusListsState<T> {
    return new StatusListsState<T>({ lists: new Map(), loadFailure: null });
  }

  list(status: number): PagedListState<T> {
    return (this.lists.get(status) ?? NOT_LOADED) as PagedListState<T>;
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

  withList(status: number, list: PagedListState<T>, loadFailure: string | null): StatusListsState<T> {
    return this.copyWith({ lists: new Map(this.lists).set(status, list), loadFailure });
  }

  withLoadFailure(loadFailure: string | null): StatusListsState<T> {
    return this.copyWith({ loadFailure });
  }
}

/** One page of an audit list as the paged list takes it: a page of `pageSize` rows may have a next one. */
export function auditPage<T>(result: ApiResult<readonly T[]>, pageSize: number): { items: readonly T[]; hasMore: boolean } | { failure: string } {
  if (result.kind !== 'done') return { failure: result.message || LIST_LOAD_FAILED_TEXT };
  return { items: result.data, hasMore: result.data.length >= pageSize };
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
