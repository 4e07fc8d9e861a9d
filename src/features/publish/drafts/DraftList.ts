import { PagedList, PagedListState, ValueStore } from '@/core/bloc';
import { reportError } from '@/core/log';
import { problemText, type ApiResult } from '@/core/net/result';
import { showToast } from '@/ui/toast';
import { deleteArticle } from '@/features/posts';
import { listDrafts } from './api/listDrafts';
import { DRAFT_PAGE_SIZE, type DraftModel, type DraftPage } from './DraftModel';
import { closedOffsets, dragOffset, settleOffset } from './draftSwipe';

export const DRAFTS_LOAD_FAILED = '加载草稿失败: ';
export const DRAFT_DELETE_FAILED = '删除草稿失败: ';
export const DRAFTS_LOAD_FAILED_TEXT = '加载草稿失败';
export const DELETED_TEXT = '删除成功';
export const DELETE_FAILED_TEXT = '删除失败';

export interface DraftListView {
  /** the rows, in the server's order, and where the paging stands */
  readonly list: PagedListState<DraftModel>;
  /** how far each row is slid open (0 to 70 units), by draft id; absent is closed */
  readonly swipeOffsets: ReadonlyMap<number, number>;
}

export interface DraftListApi {
  listDrafts(body: { page: number; page_size: number }): Promise<ApiResult<DraftPage>>;
  deleteArticle(id: number): Promise<ApiResult<void>>;
}

const liveApi: DraftListApi = { listDrafts, deleteArticle };

/**
 * The drafts page's own list: pages of drafts that add up until a refresh starts over (a newer
 * refresh wins over any load under way), and the rows' swipe offsets. Nothing is changed once
 * the page (`signal`) has left.
 */
export class DraftList extends ValueStore<DraftListView> {
  readonly #list: PagedList<null, DraftModel>;

  constructor(
    private readonly signal: AbortSignal,
    private readonly api: DraftListApi = liveApi,
  ) {
    super({ list: new PagedListState(), swipeOffsets: new Map() });
    this.#list = new PagedList<null, DraftModel>({
      query: null,
      key: (draft) => draft.id,
      fetchPage: async ({ page }) => {
        const result = await this.api.listDrafts({ page, page_size: DRAFT_PAGE_SIZE });
        if (result.kind === 'done') return { items: result.data.drafts, hasMore: result.data.drafts.length >= DRAFT_PAGE_SIZE };
        if (result.kind === 'failed') reportError(DRAFTS_LOAD_FAILED, new Error(result.message));
        return { failure: problemText(result, DRAFTS_LOAD_FAILED_TEXT) };
      },
      onChange: (list) => this.#patch({ list }),
    });
    signal.addEventListener('abort', () => this.#list.dispose(), { once: true });
  }

  #patch(changes: Partial<DraftListView>): void {
    if (this.signal.aborted) return;
    this.set({ ...this.state, ...changes });
  }

  /** Page 1 into an emptied list, superseding any load under way. */
  refresh(): Promise<void> {
    if (this.signal.aborted) return Promise.resolve();
    return this.#list.refresh(null, { showing: [] });
  }

  /** The next page: only while there is more and nothing is loading. */
  loadMore(): Promise<void> {
    if (this.signal.aborted) return Promise.resolve();
    return this.#list.loadMore();
  }

  /** A horizontal drag of `delta` units on a row (negative: towards the left). */
  drag(id: number, delta: number): void {
    this.#setOffset(id, dragOffset(this.state.swipeOffsets.get(id) ?? 0, delta));
  }

  /** The drag has ended: the row snaps open or closed. */
  endDrag(id: number): void {
    this.#setOffset(id, settleOffset(this.state.swipeOffsets.get(id) ?? 0));
  }

  /** Closes a row (drops its offset). */
  close(id: number): void {
    if (!this.state.swipeOffsets.has(id)) return;
    this.#patch({ swipeOffsets: closedOffsets(this.state.swipeOffsets, id) });
  }

  #setOffset(id: number, offset: number): void {
    if ((this.state.swipeOffsets.get(id) ?? 0) === offset) return;
    this.#patch({ swipeOffsets: new Map(this.state.swipeOffsets).set(id, offset) });
  }

  /** Deletes a draft the user has confirmed, then reloads the list from page 1. */
  async remove(id: number): Promise<void> {
    this.close(id);
    const result = await this.api.deleteArticle(id);
    if (result.kind === 'refused') {
      showToast(problemText(result, DELETE_FAILED_TEXT));
      return;
    }
    if (result.kind === 'failed') {
      reportError(DRAFT_DELETE_FAILED, new Error(result.message));
      showToast(DELETE_FAILED_TEXT);
      return;
    }
    this.close(id);
    await this.refresh();
    showToast(DELETED_TEXT);
  }
}
