import { Bloc, Equatable, toastEffect, type Emitter, type ToastEffect } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import type { UserPreferencesBloc } from '@/features/session';
import { fetchVirtualItemSummary } from '../api/fetchVirtualItemSummary';
import { unlockedOnly, type VirtualItemGroup, type VirtualItemSummaryResponse } from './VirtualItem';

/** Said for a failed load whose answer brought no text. */
export const VIRTUAL_ITEMS_FAILED_TEXT = '加载失败，请稍后再试';

export abstract class VirtualItemSummaryEvent extends Equatable {}

/** Load the showcase of `userId`, or of oneself without one. */
export class VirtualItemSummaryRequested extends VirtualItemSummaryEvent {
  constructor(readonly userId?: number) {
    super();
  }

  get props() {
    return [this.userId];
  }
}

export class VirtualItemSummaryReset extends VirtualItemSummaryEvent {
  get props() {
    return [];
  }
}

export abstract class VirtualItemSummaryState extends Equatable {}

export class VirtualItemSummaryInitial extends VirtualItemSummaryState {
  get props() {
    return [];
  }
}

export class VirtualItemSummaryLoading extends VirtualItemSummaryState {
  get props() {
    return [];
  }
}

export class VirtualItemSummaryLoaded extends VirtualItemSummaryState {
  constructor(readonly groups: readonly VirtualItemGroup[]) {
    super();
  }

  get props() {
    return [this.groups];
  }
}

export class VirtualItemSummaryFailed extends VirtualItemSummaryState {
  readonly failed = true;

  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

/** Whether a load has ended (the profile pages end their refresh on it). */
export function isSummarySettled(state: VirtualItemSummaryState): boolean {
  return state instanceof VirtualItemSummaryLoaded || state instanceof VirtualItemSummaryFailed;
}

type SummaryFetcher = (userId?: number) => Promise<VirtualItemSummaryResponse>;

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
    private readonly fetchSummary: SummaryFetcher = fetchVirtualItemSummary,
  ) {
    super(new VirtualItemSummaryInitial());
    this.on(VirtualItemSummaryRequested, (event, emit) => this.#loadVirtualItemSummary(event, emit), 'restartable');
    this.on(VirtualItemSummaryReset, (_event, emit) => {
      this.#resets++;
      emit(new VirtualItemSummaryInitial());
    });
    // The app-wide one holds the logged-in user's own items: the next account must not see them.
    session?.onSessionEnd(() => this.add(new VirtualItemSummaryReset()));
  }

  async #loadVirtualItemSummary({ userId }: VirtualItemSummaryRequested, rawEmit: Emitter<VirtualItemSummaryState>): Promise<void> {
    const resets = this.#resets;
    const emit = (state: VirtualItemSummaryState) => {
      if (resets !== this.#resets || rawEmit.isDone) return;
      rawEmit(state);
      if (state instanceof VirtualItemSummaryFailed) this.sendEffect(toastEffect(state.message));
    };
    emit(new VirtualItemSummaryLoading());
    try {
      const answer = await this.fetchSummary(userId);
      if (answer.code === SUCCESS_CODE) emit(new VirtualItemSummaryLoaded(userId === undefined ? answer.data : unlockedOnly(answer.data)));
      else emit(new VirtualItemSummaryFailed(answer.message || VIRTUAL_ITEMS_FAILED_TEXT));
    } catch (error) {
      emit(new VirtualItemSummaryFailed(errorText(error) || VIRTUAL_ITEMS_FAILED_TEXT));
    }
  }
}
