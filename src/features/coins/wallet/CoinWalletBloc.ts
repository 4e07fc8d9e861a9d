import { Bloc, Equatable, PagedList, PagedListState, toastEffect, type ToastEffect } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { getStarCoinHistory } from '../api/getStarCoinHistory';
import { getStarCoinSummary } from '../api/getStarCoinSummary';
import type { CoinBillRecord, WalletSummary } from './CoinBillRecord';

export const SUMMARY_FAILED_TEXT = '获取钱包信息失败';
export const BILLS_PAGE_SIZE = 20;

export class WalletSummaryRequested extends Equatable {
  get props() {
    return [];
  }
}

/** The wallet page's last summary; none until one has come. */
export class CoinWalletState extends Equatable {
  constructor(readonly summary: WalletSummary | null = null) {
    super();
  }

  get props() {
    return [this.summary];
  }
}

/** The wallet page's holder: a refused or failed summary keeps what was shown and says so. */
export class CoinWalletBloc extends Bloc<WalletSummaryRequested, CoinWalletState, ToastEffect> {
  constructor() {
    super(new CoinWalletState());
    this.on(
      WalletSummaryRequested,
      async (_event, emit) => {
        try {
          const answer = await getStarCoinSummary();
          if (answer.code !== SUCCESS_CODE) throw new Error(answer.message);
          emit(new CoinWalletState(answer.summary));
        } catch {
          this.sendEffect(toastEffect(SUMMARY_FAILED_TEXT));
        }
      },
      'droppable',
    );
  }
}

/** Reloads the bills from the first page (`refresh`), or loads the next page. */
export class CoinBillsRequested extends Equatable {
  constructor(readonly refresh: boolean) {
    super();
  }

  get props() {
    return [this.refresh];
  }
}

export class CoinBillsState extends Equatable {
  constructor(readonly list: PagedListState<CoinBillRecord> = new PagedListState()) {
    super();
  }

  get props() {
    return [this.list];
  }
}

/**
 * The bill history of one tab ("all"), 20 a page. A refused page appends nothing and keeps the
 * paging where it was, so the next pull up asks the same page again.
 */
export class CoinBillsBloc extends Bloc<CoinBillsRequested, CoinBillsState> {
  readonly #list = new PagedList<string, CoinBillRecord>({
    query: 'all',
    key: (bill) => bill.id,
    fetchPage: async ({ query, page, signal }) => {
      if (query !== 'all') return { items: [], hasMore: false };
      const answer = await getStarCoinHistory({ page, page_size: BILLS_PAGE_SIZE }, signal);
      if (answer.code !== SUCCESS_CODE) return { failure: answer.message || '加载失败' };
      return { items: answer.data, hasMore: answer.data.length >= BILLS_PAGE_SIZE };
    },
    onChange: (list) => this.emit(new CoinBillsState(list)),
  });

  constructor(readonly tab: string) {
    super(new CoinBillsState());
    this.on(CoinBillsRequested, ({ refresh }) => (refresh ? this.#list.refresh(this.tab) : this.#list.loadMore(this.tab)));
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}
