import { Bloc, Equatable, PagedList, PagedListState } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { getBlackList } from '../api/getBlackList';
import { BLACK_LIST_PAGE_SIZE, type BlackListRow } from './blackListModels';

/** Reloads the black list from its first page (`refresh`), or loads its next page. */
export class BlackListRefreshRequested extends Equatable {
  constructor(readonly refresh: boolean) {
    super();
  }

  get props() {
    return [this.refresh];
  }
}

/** The rows loaded so far and where the paging stands. */
export class BlackListState extends Equatable {
  constructor(
    readonly list: PagedListState<BlackListRow> = new PagedListState(),
    /** only on the state that a failed request made, so that it is shown once */
    readonly error: string | null = null,
  ) {
    super();
  }

  get props() {
    return [this.list, this.error];
  }

  get rows(): readonly BlackListRow[] {
    return this.list.items;
  }

  get loading(): boolean {
    return this.list.isLoading;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** the last page loaded */
  get page(): number {
    return this.list.page;
  }
}

/** The black list page's holder: pages of blocked users, 20 a page. */
export class BlackListBloc extends Bloc<BlackListRefreshRequested, BlackListState> {
  readonly #list = new PagedList<null, BlackListRow>({
    query: null,
    key: (row) => row.target_id,
    fetchPage: async ({ page }) => {
      const answer = await getBlackList({ target_type: 'user', page, size: BLACK_LIST_PAGE_SIZE });
      if (answer.code !== SUCCESS_CODE) return { failure: answer.message };
      return { items: answer.data, hasMore: answer.data.length >= BLACK_LIST_PAGE_SIZE };
    },
    onChange: (list) => {
      const ended = this.state.list.isLoading && !list.isLoading;
      this.emit(new BlackListState(list, ended ? list.failure : null));
    },
  });

  constructor() {
    super(new BlackListState());
    // One request at a time: a next page asked for during a refresh counts from the refreshed list.
    this.on(BlackListRefreshRequested, ({ refresh }) => (refresh ? this.#list.refresh() : this.#list.loadMore()), 'sequential');
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}
