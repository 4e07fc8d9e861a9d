import { Bloc, Equatable, PagedList, PagedListState } from '@/core/bloc';
import { LoadStatus } from '@/core/enums';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { messageOr } from '@/core/net/transportFailures';

/** Said for a refused request whose answer brought no text of its own. */
export const OPERATION_FAILED_TEXT = '操作失败';
export const NOTICE_PAGE_SIZE = 20;

/** One notice list's rows and where its paging stands. */
export class NoticeListState<T> extends Equatable {
  constructor(
    readonly status: LoadStatus = LoadStatus.initial,
    readonly list: PagedListState<T> = new PagedListState<T>(),
    /** only on the state a failed request made, so that it is said once */
    readonly error: string | null = null,
  ) {
    super();
  }

  get props() {
    return [this.status, this.list, this.error];
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** the last page loaded */
  get page(): number {
    return this.list.page;
  }

  /** The last load failed: the list shows its error view until a load succeeds. */
  get failed(): boolean {
    return this.list.failure !== null;
  }
}

export interface NoticePageAnswer<T> {
  readonly code: number;
  readonly data: readonly T[];
  readonly message: string | null;
}

/**
 * A notice list of 20 rows a page: a first load under the loading view, a pull-to-refresh that
 * keeps the rows on screen, and the next page, which is dropped while another load runs.
 */
export abstract class NoticeListBloc<E extends object, T> extends Bloc<E, NoticeListState<T>> {
  readonly #list: PagedList<null, T>;
  #firstLoad = false;

  protected constructor(fetchPage: (page: number) => Promise<NoticePageAnswer<T>>, key: (row: T) => unknown) {
    super(new NoticeListState<T>());
    this.#list = new PagedList<null, T>({
      query: null,
      key,
      fetchPage: async ({ page }) => {
        const answer = await fetchPage(page);
        if (answer.code !== SUCCESS_CODE) return { failure: messageOr(answer.message, OPERATION_FAILED_TEXT) };
        return { items: answer.data, hasMore: answer.data.length >= NOTICE_PAGE_SIZE };
      },
      onChange: (list) => this.#changed(list),
    });
  }

  /** The first load, also the error view's "刷新": the loading view until page 1 answers. */
  protected loadFirst(): Promise<void> {
    this.#firstLoad = true;
    return this.#list.refresh(null, { showing: [] });
  }

  protected refreshList(): Promise<void> {
    return this.#list.refresh();
  }

  protected loadMoreRows(): Promise<void> {
    return this.#list.loadMore();
  }

  /** Changes rows held (a follow-back); the paging stays where it is. */
  protected updateRows(change: (rows: readonly T[]) => readonly T[]): void {
    this.#list.updateItems(change);
  }

  /** Says `text` once, leaving the list as it is. */
  protected say(text: string): void {
    this.emit(new NoticeListState(this.state.status, this.state.list, text));
    this.emit(new NoticeListState(this.state.status, this.state.list));
  }

  #changed(list: PagedListState<T>): void {
    let status = this.state.status;
    let error: string | null = null;
    if (list.loading === 'refresh' && this.#firstLoad) status = LoadStatus.loading;
    if (list.loading === null && this.state.list.loading !== null) {
      error = list.failure;
      if (list.failure === null) status = LoadStatus.success;
      else if (this.#firstLoad) status = LoadStatus.failure;
      this.#firstLoad = false;
    }
    this.emit(new NoticeListState(status, list, error));
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}
