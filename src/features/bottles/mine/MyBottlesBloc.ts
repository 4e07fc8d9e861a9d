/*
 * Keeps the statistics and the paged list of the viewer's own bottles in one state, each with its
 * own loading and failure signs. Statistics are asked once per request event and written straight
 * into the state. Bottles go through a PagedList, whose every change is copied into the state, so
 * the list inside the state is a mirror and the PagedList is the one to change. Deletions
 * announced elsewhere edit that same PagedList and so reach the state by the same path.
 */
import { Bloc, EmptyRecord, PagedList, PagedListState, ValueRecord } from '@/core/bloc';
import { log } from '@/core/log';
import type { ApiResult } from '@/core/net/result';
import { getBottleStats } from '../api/getBottleStats';
import { listMyBottles, MY_BOTTLES_PAGE_SIZE, type MyBottlesPage } from '../api/listMyBottles';
import type { BottleModel, BottleStats } from '../model/bottleModels';
import { BottleDeletions } from '../BottleDeletions';

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

export interface MyBottlesApi {
  listMyBottles(query: { page: number; size: number }): Promise<ApiResult<MyBottlesPage>>;
  getBottleStats(): Promise<ApiResult<BottleStats | null>>;
}

const restApi: MyBottlesApi = { listMyBottles, getBottleStats };

export class MyBottleStatsRequested extends EmptyRecord {}

/** Page 1 loads the list afresh; any other page asks the one after the last page loaded. */
export class MyBottlesPageRequested extends ValueRecord<{ page: number }>(['page']) {}

type MyBottlesEvent = MyBottleStatsRequested | MyBottlesPageRequested;

interface MyBottlesFields {
  readonly stats: BottleStats | null;
  readonly isLoadingStats: boolean;
  readonly statsFailed: boolean;
  /** the viewer's bottles loaded so far, in server order */
  readonly list: PagedListState<BottleModel>;
}

export class MyBottlesState extends ValueRecord<MyBottlesFields>(['stats', 'isLoadingStats', 'statsFailed', 'list']) {
  static initial(): MyBottlesState {
    return new MyBottlesState({ stats: null, isLoadingStats: false, statsFailed: false, list: new PagedListState() });
  }

  get bottles(): readonly BottleModel[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get isLoadingBottles(): boolean {
    return this.list.isLoading;
  }

  /** the last page load failed */
  get bottlesFailed(): boolean {
    return this.list.failure !== null;
  }
}

/** "/bottle/message": the viewer's statistics and the pages of their own bottles. */
export class MyBottlesBloc extends Bloc<MyBottlesEvent, MyBottlesState> {
  readonly #list: PagedList<null, BottleModel>;
  /**
   * Ends the subscription to deletions; kept because onClose has to call it.
   */
  readonly #unfollow: () => void;

  constructor(
    private readonly api: MyBottlesApi = restApi,
    deletions: BottleDeletions = new BottleDeletions(),
  ) {
    // The initial state has to be in place first, because the list's onChange copies from
    // this.state.
    super(MyBottlesState.initial());
    this.#list = new PagedList<null, BottleModel>({
      query: null,
      key: (bottle) => bottle.id,
      fetchPage: async ({ page }) => {
        const result = await this.api.listMyBottles({ page, size: MY_BOTTLES_PAGE_SIZE });
        // The page says only that it failed; the answer's text is logged.
        if (result.kind !== 'done') {
          log(`获取我的漂流瓶失败: ${result.message}`);
          return { failure: LOAD_FAILED_TEXT };
        }
        const { bottles, total } = result.data;
        // Page 1 replaces the list, so nothing held counts towards the total. For a later page the
        // bottles already held are added: with 20 held, 20 new and a total of 45, 40 < 45 leaves
        // more to load; 5 more then make 45 and end the list.
        const held = page === 1 ? 0 : this.#list.state.items.length;
        return { items: bottles, hasMore: held + bottles.length < total };
      },
      failureText: () => LOAD_FAILED_TEXT,
      onChange: (list) => this.emit(this.state.copyWith({ list })),
    });
    // A bottle deleted on its own page leaves this list too.
    this.#unfollow = deletions.follow((bottleId) => this.#list.updateItems((bottles) => (bottles.some((b) => b.id === bottleId) ? bottles.filter((b) => b.id !== bottleId) : bottles)));

    this.on(MyBottleStatsRequested, () => this.#loadStats(), 'restartable');
    // Page 0 or a negative page also refreshes, just as page 1 does.
    this.on(MyBottlesPageRequested, ({ page }) => (page <= 1 ? this.#list.refresh() : this.#list.loadMore()));
  }

  async #loadStats(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadingStats: true, statsFailed: false }));
    const result = await this.api.getBottleStats();
    // A successful answer without statistics falls through and counts as failed. The failing path
    // names no stats in its copy, so numbers from an earlier load are not cleared.
    if (result.kind === 'done' && result.data) {
      this.emit(this.state.copyWith({ stats: result.data, isLoadingStats: false, statsFailed: false }));
      return;
    }
    // Only an answer that is not done carries a message to log; a done answer with null data is
    // marked failed without a log line.
    if (result.kind !== 'done') log(`获取漂流瓶统计失败: ${result.message}`);
    this.emit(this.state.copyWith({ isLoadingStats: false, statsFailed: true }));
  }

  protected override onClose(): void {
    // Unfollowing comes before the dispose, so that no deletion is passed to a list already
    // disposed.
    this.#unfollow();
    this.#list.dispose();
  }
}
