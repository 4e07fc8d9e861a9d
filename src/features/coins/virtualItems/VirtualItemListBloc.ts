import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import type { UserPreferencesBloc } from '@/features/session';
import { fetchMyVirtualItems } from '../api/fetchMyVirtualItems';
import type { VirtualItem, VirtualItemListResponse } from './VirtualItem';
import { VIRTUAL_ITEMS_FAILED_TEXT } from './VirtualItemSummaryBloc';

export abstract class VirtualItemListEvent extends Equatable {}

/** Load the items of `type`, of `userId` or of oneself without one. */
export class VirtualItemListRequested extends VirtualItemListEvent {
  constructor(
    readonly type: number,
    readonly userId?: number,
  ) {
    super();
  }

  get props() {
    return [this.type, this.userId];
  }
}

export class VirtualItemListReset extends VirtualItemListEvent {
  get props() {
    return [];
  }
}

export abstract class VirtualItemListState extends Equatable {}

export class VirtualItemListInitial extends VirtualItemListState {
  get props() {
    return [];
  }
}

export class VirtualItemListLoading extends VirtualItemListState {
  get props() {
    return [];
  }
}

/** The items of `type` of `userId` (none: one's own). */
export class VirtualItemListLoaded extends VirtualItemListState {
  constructor(
    readonly items: readonly VirtualItem[],
    readonly type: number,
    readonly userId?: number,
  ) {
    super();
  }

  get props() {
    return [this.items, this.type, this.userId];
  }

  /** Whether these are the items a page of `type` and `userId` asked for. */
  answers(type: number, userId: number | undefined): boolean {
    return this.type === type && this.userId === userId;
  }
}

export class VirtualItemListFailed extends VirtualItemListState {
  readonly failed = true;

  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

type ListFetcher = (type: number, userId?: number) => Promise<VirtualItemListResponse>;

/**
 * The list page's items of one type, app-wide, so a loaded list outlives its page; a page shows
 * only a list of its own type and user. Another user's locked items are never kept. The newest
 * request decides.
 */
export class VirtualItemListBloc extends Bloc<VirtualItemListEvent, VirtualItemListState> {
  protected override readonly publishEqualStates = true;
  /** Counts the resets: a load started before one emits nothing after it. */
  #resets = 0;

  constructor(
    session: Pick<UserPreferencesBloc, 'onSessionEnd'> | null = null,
    private readonly fetchItems: ListFetcher = fetchMyVirtualItems,
  ) {
    super(new VirtualItemListInitial());
    this.on(VirtualItemListRequested, (event, emit) => this.#loadMyVirtualItems(event, emit), 'restartable');
    this.on(VirtualItemListReset, (_event, emit) => {
      this.#resets++;
      emit(new VirtualItemListInitial());
    });
    session?.onSessionEnd(() => this.add(new VirtualItemListReset()));
  }

  async #loadMyVirtualItems({ type, userId }: VirtualItemListRequested, rawEmit: Emitter<VirtualItemListState>): Promise<void> {
    const resets = this.#resets;
    const emit = (state: VirtualItemListState) => {
      if (resets === this.#resets) rawEmit(state);
    };
    emit(new VirtualItemListLoading());
    try {
      const answer = await this.fetchItems(type, userId);
      if (answer.code === SUCCESS_CODE) {
        emit(new VirtualItemListLoaded(userId === undefined ? answer.data : answer.data.filter((item) => item.is_unlocked), type, userId));
      } else {
        emit(new VirtualItemListFailed(answer.message || VIRTUAL_ITEMS_FAILED_TEXT));
      }
    } catch (error) {
      emit(new VirtualItemListFailed(errorText(error) || VIRTUAL_ITEMS_FAILED_TEXT));
    }
  }
}
