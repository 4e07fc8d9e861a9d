import { Bloc, EmptyRecord, PagedList, PagedListState, toastEffect, ValueRecord, type ToastEffect } from '@/core/bloc';
import { problemText } from '@/core/net/result';
import { getStarCoinHistory } from '../api/getStarCoinHistory';
import { getStarCoinSummary } from '../api/getStarCoinSummary';
import type { CoinBillRecord, WalletSummary } from './CoinBillRecord';

export const SUMMARY_FAILED_TEXT = '获取钱包信息失败';
export const BILLS_PAGE_SIZE = 20;

export class WalletSummaryRequested extends EmptyRecord {}

/** The wallet page's last summary; none until one has come. */
export class CoinWalletState extends ValueRecord<{ readonly summary: WalletSummary | null }>(['summary']) {}

/** The wallet page's holder: a refused or failed summary keeps what was shown and says so. */
export class CoinWalletBloc extends Bloc<WalletSummaryRequested, CoinWalletState, ToastEffect> {
  constructor() {
    super(new CoinWalletState({ summary: null }));
    this.on(
      WalletSummaryRequested,
      async (_event, emit) => {
        const answer = await getStarCoinSummary();
        if (answer.kind === 'done') emit(new CoinWalletState({ summary: answer.data }));
        else if (!emit.isDone) this.sendEffect(toastEffect(SUMMARY_FAILED_TEXT));
      },
      'droppable',
    );
  }
}

/** Reloads the bills from the first page (`refresh`), or loads the next page. */
export class CoinBillsRequested extends ValueRecord<{ readonly refresh: boolean }>(['refresh']) {}

export class CoinBillsState extends ValueRecord<{ readonly list: PagedListState<CoinBillRecord> }>(['list']) {}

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
      if (answer.kind !== 'done') return { failure: problemText(answer, '加载失败') };
      return { items: answer.data.bills, hasMore: answer.data.bills.length >= BILLS_PAGE_SIZE };
    },
    onChange: (list) => this.emit(new CoinBillsState({ list })),
  });

  constructor(readonly tab: string) {
    super(new CoinBillsState({ list: new PagedListState() }));
    this.on(CoinBillsRequested, ({ refresh }) => (refresh ? this.#list.refresh(this.tab) : this.#list.loadMore(this.tab)));
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}
