import { Bloc, EmptyRecord, LoadState, toastEffect, ValueRecord, type Emitter, type ToastEffect } from '@/core/bloc';
import { problemText, type ApiResult } from '@/core/net/result';
import type { UserPreferencesBloc } from '@/features/session';
import { getMyVirtualItems } from '../api/getMyVirtualItems';
import type { VirtualItem } from './VirtualItem';
import { VIRTUAL_ITEMS_FAILED_TEXT } from './VirtualItemSummaryBloc';

interface ListFields {
  readonly type: number;
  /** whose items; none for one's own */
  readonly userId?: number;
}

/** Load the items of `type`, of `userId` or of oneself without one. */
export class VirtualItemListRequested extends ValueRecord<ListFields>(['type', 'userId']) {}

export class VirtualItemListReset extends EmptyRecord {}

export type VirtualItemListEvent = VirtualItemListRequested | VirtualItemListReset;

/** The items of `type` of `userId` (none: one's own). */
export interface VirtualItemList extends ListFields {
  readonly items: readonly VirtualItem[];
}

export type VirtualItemListState = LoadState<VirtualItemList>;

/** The items of a page of `type` and `userId`, when those are the ones shown. */
export function itemsFor(state: VirtualItemListState, type: number, userId: number | undefined): readonly VirtualItem[] | null {
  return state.status === 'loaded' && state.value.type === type && state.value.userId === userId ? state.value.items : null;
}

type ListFetcher = (type: number, userId?: number) => Promise<ApiResult<readonly VirtualItem[]>>;

/**
 * The list page's items of one type, app-wide, so a loaded list outlives its page; a page shows
 * only a list of its own type and user. Another user's locked items are never kept. The newest
 * request decides; a failure is also said once, as an effect.
 */
export class VirtualItemListBloc extends Bloc<VirtualItemListEvent, VirtualItemListState, ToastEffect> {
  /** Counts the resets: a load started before one emits nothing after it. */
  #resets = 0;

  constructor(
    session: Pick<UserPreferencesBloc, 'onSessionEnd'> | null = null,
    private readonly fetchItems: ListFetcher = getMyVirtualItems,
  ) {
    super(LoadState.initial());
    this.on(VirtualItemListRequested, (event, emit) => this.#loadMyVirtualItems(event, emit), 'restartable');
    this.on(VirtualItemListReset, (_event, emit) => {
      this.#resets++;
      emit(LoadState.initial());
    });
    session?.onSessionEnd(() => this.add(new VirtualItemListReset()));
  }

  async #loadMyVirtualItems({ type, userId }: VirtualItemListRequested, emit: Emitter<VirtualItemListState>): Promise<void> {
    const resets = this.#resets;
    const current = () => resets === this.#resets && !emit.isDone;
    emit(LoadState.loading());
    const answer = await this.fetchItems(type, userId);
    if (!current()) return;
    if (answer.kind === 'done') {
      const items = userId === undefined ? answer.data : answer.data.filter((item) => item.is_unlocked);
      emit(LoadState.loaded({ items, type, ...(userId !== undefined ? { userId } : {}) }));
      return;
    }
    const message = problemText(answer, VIRTUAL_ITEMS_FAILED_TEXT);
    emit(LoadState.failed(message));
    this.sendEffect(toastEffect(message));
  }
}
