import { Bloc, PagedList, PagedListState, ValueRecord } from '@/core/bloc';
import { problemText } from '@/core/net/result';
import { NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { getBlackList } from '../api/getBlackList';
import { BLACK_LIST_PAGE_SIZE, type BlackListRow } from './blackListModels';

/** Reloads the black list from its first page (`refresh`), or loads its next page. */
export class BlackListRefreshRequested extends ValueRecord<{ readonly refresh: boolean }>(['refresh']) {}

/** The black list page's holder: pages of blocked users, 20 a page. */
export class BlackListBloc extends Bloc<BlackListRefreshRequested, PagedListState<BlackListRow>> {
  readonly #list = new PagedList<null, BlackListRow>({
    query: null,
    key: (row) => row.target_id,
    fetchPage: async ({ page }) => {
      const result = await getBlackList({ target_type: 'user', page, size: BLACK_LIST_PAGE_SIZE });
      if (result.kind !== 'done') return { failure: problemText(result, NO_CONNECTION_TEXT) };
      return { items: result.data, hasMore: result.data.length >= BLACK_LIST_PAGE_SIZE };
    },
    onChange: (list) => this.emit(list),
  });

  constructor() {
    super(new PagedListState());
    // One request at a time: a next page asked for during a refresh counts from the refreshed list.
    this.on(BlackListRefreshRequested, ({ refresh }) => (refresh ? this.#list.refresh() : this.#list.loadMore()), 'sequential');
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}
