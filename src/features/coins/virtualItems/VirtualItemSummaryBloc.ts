import { Bloc, EmptyRecord, LoadState, toastEffect, ValueRecord, type Emitter, type ToastEffect } from '@/core/bloc';
import { problemText, type ApiResult } from '@/core/net/result';
import type { UserPreferencesBloc } from '@/features/session';
import { getVirtualItemSummary } from '../api/getVirtualItemSummary';
import { unlockedOnly, type VirtualItemGroup } from './VirtualItem';

/** Said for a failed load whose answer brought no text. */
export const VIRTUAL_ITEMS_FAILED_TEXT = '加载失败，请稍后再试';

/** Load the showcase of `userId`, or of oneself without one. */
export class VirtualItemSummaryRequested extends ValueRecord<{ readonly userId?: number }>(['userId']) {
  constructor(userId?: number) {
    super(userId === undefined ? {} : { userId });
  }
}

export class VirtualItemSummaryReset extends EmptyRecord {}

export type VirtualItemSummaryEvent = VirtualItemSummaryRequested | VirtualItemSummaryReset;

export type VirtualItemSummaryState = LoadState<readonly VirtualItemGroup[]>;

/** Whether a load has ended (the profile pages end their refresh on it). */
export function isSummarySettled(state: VirtualItemSummaryState): boolean {
  return state.status === 'loaded' || state.status === 'failed';
}

type SummaryFetcher = (userId?: number) => Promise<ApiResult<readonly VirtualItemGroup[]>>;

/**
 * A profile's showcase: every item type with its items. Another user's showcase keeps only the
 * unlocked items, whatever the server sends. The newest request decides: an answer to an earlier
 * one that comes later is dropped. A failure is also said once, as an effect.
 */
export class VirtualItemSummaryBloc extends Bloc<VirtualItemSummaryEvent, VirtualItemSummaryState, ToastEffect> {
  /** Counts the resets: a load started before one emits nothing after it. */
  #resets = 0;

  constructor(
    session: Pick<UserPreferencesBloc, 'onSessionEnd'> | null = null,
    private readonly fetchSummary: SummaryFetcher = getVirtualItemSummary,
  ) {
    super(LoadState.initial());
    this.on(VirtualItemSummaryRequested, (event, emit) => this.#loadVirtualItemSummary(event, emit), 'restartable');
    this.on(VirtualItemSummaryReset, (_event, emit) => {
      this.#resets++;
      emit(LoadState.initial());
    });
    // The app-wide one holds the logged-in user's own items: the next account must not see them.
    session?.onSessionEnd(() => this.add(new VirtualItemSummaryReset()));
  }

  async #loadVirtualItemSummary({ userId }: VirtualItemSummaryRequested, emit: Emitter<VirtualItemSummaryState>): Promise<void> {
    const resets = this.#resets;
    const current = () => resets === this.#resets && !emit.isDone;
    emit(LoadState.loading());
    const answer = await this.fetchSummary(userId);
    if (!current()) return;
    if (answer.kind === 'done') {
      emit(LoadState.loaded(userId === undefined ? answer.data : unlockedOnly(answer.data)));
      return;
    }
    const message = problemText(answer, VIRTUAL_ITEMS_FAILED_TEXT);
    emit(LoadState.failed(message));
    this.sendEffect(toastEffect(message));
  }
}
