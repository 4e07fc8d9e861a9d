import { Bloc, PagedList, PagedListState, toastEffect, type ToastEffect } from '@/core/bloc';
import { problemText, type ApiResult } from '@/core/net/result';

/** Said for a refused request whose answer brought no text of its own. */
export const OPERATION_FAILED_TEXT = '操作失败';
export const NOTICE_PAGE_SIZE = 20;

/**
 * A notice list of 20 rows a page: a first load under the loading view, a pull-to-refresh that
 * keeps the rows on screen, and the next page, which is dropped while another load runs. Every
 * failed load, and a refused action on a row, is said once and leaves the rows as they were.
 */
export abstract class NoticeListBloc<E extends object, T> extends Bloc<E, PagedListState<T>, ToastEffect> {
  readonly #list: PagedList<null, T>;

  protected constructor(fetchPage: (page: number) => Promise<ApiResult<readonly T[]>>, key: (row: T) => unknown) {
    super(new PagedListState<T>());
    this.#list = new PagedList<null, T>({
      query: null,
      key,
      fetchPage: async ({ page }) => {
        const answer = await fetchPage(page);
        if (answer.kind !== 'done') return { failure: problemText(answer, OPERATION_FAILED_TEXT) };
        return { items: answer.data, hasMore: answer.data.length >= NOTICE_PAGE_SIZE };
      },
      onChange: (list) => {
        const ended = this.state.loading !== null && list.loading === null;
        this.emit(list);
        if (ended && list.failure !== null) this.say(list.failure);
      },
    });
  }

  /** The first load, also the failure view's "刷新": the loading view until page 1 answers. */
  protected loadFirst(): Promise<void> {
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
    this.sendEffect(toastEffect(text));
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}
