import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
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

/** The rows loaded so far, whether a request runs, whether more may follow and the next page to ask for. */
export class BlackListState extends Equatable {
  constructor(
    readonly rows: readonly BlackListRow[] = [],
    readonly loading = false,
    readonly hasMore = true,
    readonly page = 1,
    /** only on the state that a failed request made, so that it is shown once */
    readonly error: string | null = null,
  ) {
    super();
  }

  get props() {
    return [this.rows, this.loading, this.hasMore, this.page, this.error];
  }

  copyWith(change: { loading: boolean; rows?: readonly BlackListRow[]; hasMore?: boolean; page?: number; error?: string }): BlackListState {
    return new BlackListState(change.rows ?? this.rows, change.loading, change.hasMore ?? this.hasMore, change.page ?? this.page, change.error ?? null);
  }
}

/** The black list page's holder: pages of blocked users, 20 a page. */
export class BlackListBloc extends Bloc<BlackListRefreshRequested, BlackListState> {
  constructor() {
    super(new BlackListState());
    // One request at a time: a next page asked for during a refresh counts from the refreshed list.
    this.on(BlackListRefreshRequested, (event, emit) => this.#loadBlackList(event, emit), 'sequential');
  }

  async #loadBlackList({ refresh }: BlackListRefreshRequested, emit: Emitter<BlackListState>): Promise<void> {
    const page = refresh ? 1 : this.state.page;
    if (!this.state.hasMore && !refresh) return;
    emit(this.state.copyWith({ loading: true }));
    try {
      const answer = await getBlackList({ target_type: 'user', page, size: BLACK_LIST_PAGE_SIZE });
      if (answer.code !== SUCCESS_CODE) {
        emit(this.state.copyWith({ loading: false, error: answer.message }));
        return;
      }
      emit(
        this.state.copyWith({
          loading: false,
          rows: refresh ? answer.data : [...this.state.rows, ...answer.data],
          hasMore: answer.data.length >= BLACK_LIST_PAGE_SIZE,
          page: page + 1,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ loading: false, error: errorText(error) }));
    }
  }
}
