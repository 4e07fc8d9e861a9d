import { Bloc, Equatable, PagedList, PagedListState, ValueRecord } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText, log } from '@/core/log';
import { getBottleStats } from '../api/getBottleStats';
import { listMyBottles, MY_BOTTLES_PAGE_SIZE } from '../api/listMyBottles';
import type { BottleModel, BottleStats, BottleStatsEnvelope, MyBottlesEnvelope } from '../model/bottleModels';
import { BottleDeletions } from '../BottleDeletions';

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

export interface MyBottlesApi {
  listMyBottles(query: { page: number; size: number }): Promise<MyBottlesEnvelope>;
  getBottleStats(): Promise<BottleStatsEnvelope>;
}

const restApi: MyBottlesApi = { listMyBottles, getBottleStats };

export class MyBottleStatsRequested extends Equatable {
  get props() {
    return [];
  }
}

/** Page 1 loads the list afresh; any other page asks the one after the last page loaded. */
export class MyBottlesPageRequested extends Equatable {
  constructor(readonly page: number) {
    super();
  }
  get props() {
    return [this.page];
  }
}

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
  readonly #unfollow: () => void;

  constructor(
    private readonly api: MyBottlesApi = restApi,
    deletions: BottleDeletions = new BottleDeletions(),
  ) {
    super(MyBottlesState.initial());
    this.#list = new PagedList<null, BottleModel>({
      query: null,
      key: (bottle) => bottle.id,
      fetchPage: async ({ page }) => {
        const answer = await this.api.listMyBottles({ page, size: MY_BOTTLES_PAGE_SIZE });
        if (answer.code !== SUCCESS_CODE) return { failure: LOAD_FAILED_TEXT };
        const bottles = answer.bottles ?? [];
        const held = page === 1 ? 0 : this.#list.state.items.length;
        return { items: bottles, hasMore: held + bottles.length < answer.total };
      },
      failureText: (error) => {
        log(`获取我的漂流瓶失败: ${errorText(error)}`);
        return LOAD_FAILED_TEXT;
      },
      onChange: (list) => this.emit(this.state.copyWith({ list })),
    });
    // A bottle deleted on its own page leaves this list too.
    this.#unfollow = deletions.follow((bottleId) => this.#list.updateItems((bottles) => (bottles.some((b) => b.id === bottleId) ? bottles.filter((b) => b.id !== bottleId) : bottles)));

    this.on(MyBottleStatsRequested, () => this.#loadStats(), 'restartable');
    this.on(MyBottlesPageRequested, ({ page }) => (page <= 1 ? this.#list.refresh() : this.#list.loadMore()));
  }

  async #loadStats(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadingStats: true, statsFailed: false }));
    try {
      const answer = await this.api.getBottleStats();
      if (answer.code === SUCCESS_CODE && answer.statistics) {
        this.emit(this.state.copyWith({ stats: answer.statistics, isLoadingStats: false, statsFailed: false }));
        return;
      }
    } catch (error) {
      log(`获取漂流瓶统计失败: ${errorText(error)}`);
    }
    this.emit(this.state.copyWith({ isLoadingStats: false, statsFailed: true }));
  }

  protected override onClose(): void {
    this.#unfollow();
    this.#list.dispose();
  }
}
