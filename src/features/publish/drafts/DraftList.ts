import { ValueStore } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import type { ApiResult } from '@/core/net/result';
import { reportError } from '@/core/log';
import { showToast } from '@/ui/toast';
import { deleteArticle } from '@/features/posts';
import { fetchDraftList } from './api/fetchDraftList';
import { DRAFT_PAGE_SIZE, type DraftListResponse, type DraftModel } from './DraftModel';
import { closedOffsets, dragOffset, settleOffset } from './draftSwipe';

export const DRAFTS_LOAD_FAILED = '加载草稿失败: ';
export const DRAFT_DELETE_FAILED = '删除草稿失败: ';
export const DELETED_TEXT = '删除成功';
export const DELETE_FAILED_TEXT = '删除失败';

export interface DraftListView {
  /** the rows, in the server's order */
  readonly drafts: readonly DraftModel[];
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** how far each row is slid open (0 to 70 units), by draft id; absent is closed */
  readonly swipeOffsets: ReadonlyMap<number, number>;
}

/** How a load ended: skipped (one was running, or the page had left), or its answer. */
export type DraftLoadOutcome = 'skipped' | 'loaded' | 'refused' | 'failed';

export interface DraftListApi {
  fetchDraftList(body: { page: number; page_size: number }): Promise<DraftListResponse>;
  deleteArticle(id: number): Promise<ApiResult<void>>;
}

const liveApi: DraftListApi = { fetchDraftList, deleteArticle };

/**
 * The drafts page's own list: pages of drafts that add up until a refresh starts over, one load
 * at a time, and the rows' swipe offsets. Nothing is changed once the page (`signal`) has left.
 */
export class DraftList extends ValueStore<DraftListView> {
  #page = 1;

  constructor(
    private readonly signal: AbortSignal,
    private readonly api: DraftListApi = liveApi,
  ) {
    super({ drafts: [], hasMore: true, loading: false, swipeOffsets: new Map() });
  }

  get #mounted(): boolean {
    return !this.signal.aborted;
  }

  #patch(changes: Partial<DraftListView>): void {
    this.set({ ...this.state, ...changes });
  }

  /** Loads the next page, or page 1 again into an emptied list with `refresh`. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<DraftLoadOutcome> {
    if (this.state.loading || !this.#mounted) return 'skipped';
    this.#patch({ loading: true, ...(refresh ? { drafts: [] } : {}) });
    if (refresh) this.#page = 1;
    let outcome: DraftLoadOutcome;
    try {
      const answer = await this.api.fetchDraftList({ page: this.#page, page_size: DRAFT_PAGE_SIZE });
      if (answer.code === SUCCESS_CODE && this.#mounted) {
        const hasMore = answer.data.length >= DRAFT_PAGE_SIZE;
        if (hasMore) this.#page += 1;
        // A refresh shows only its own page, whatever arrived while it ran.
        this.#patch({ drafts: [...(refresh ? [] : this.state.drafts), ...answer.data], hasMore });
      }
      outcome = answer.code === SUCCESS_CODE ? 'loaded' : 'refused';
    } catch (error) {
      reportError(DRAFTS_LOAD_FAILED, error);
      outcome = 'failed';
    }
    if (this.#mounted) this.#patch({ loading: false });
    return outcome;
  }

  /** The list's load-more: only while there is more and nothing is loading. */
  loadMore(): Promise<DraftLoadOutcome> {
    if (!this.state.hasMore || this.state.loading) return Promise.resolve('skipped');
    return this.load();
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
    if (!this.#mounted || (this.state.swipeOffsets.get(id) ?? 0) === offset) return;
    this.#patch({ swipeOffsets: new Map(this.state.swipeOffsets).set(id, offset) });
  }

  /** Deletes a draft the user has confirmed, then reloads the list from page 1. */
  async remove(id: number): Promise<void> {
    this.close(id);
    try {
      const answer = await this.api.deleteArticle(id);
      if (answer.kind !== 'done') {
        showToast((answer.kind === 'refused' && answer.message) || DELETE_FAILED_TEXT);
        return;
      }
      this.close(id);
      await this.load({ refresh: true });
      showToast(DELETED_TEXT);
    } catch (error) {
      reportError(DRAFT_DELETE_FAILED, error);
      showToast(DELETE_FAILED_TEXT);
    }
  }
}
