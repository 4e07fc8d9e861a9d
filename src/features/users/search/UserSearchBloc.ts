import { Bloc, Equatable, waitForState, type Emitter } from '@/core/bloc';
import { errorText } from '@/core/log';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { ListLoadResult, type RefreshController } from '@/ui/list';
import { searchUsers } from '../api/searchUsers';
import { applyFollowOutcome, followFailureText, FollowRequests } from '../following/FollowRequests';
import { withFollowing, type UserSearchItem } from './UserSearchItem';

export const USER_SEARCH_PAGE_SIZE = 10;

// Events

export abstract class UserSearchEvent extends Equatable {}

/** A search for `keyword`: from page 1 with `refresh` (every new keyword), else the next page. */
export class UserSearchRequested extends UserSearchEvent {
  constructor(
    readonly keyword: string,
    readonly refresh: boolean,
  ) {
    super();
  }

  get props() {
    return [this.keyword, this.refresh];
  }
}

/** Follow (`follow` true) or unfollow a result in place. */
export class UserSearchFollowRequested extends UserSearchEvent {
  constructor(
    readonly userId: number,
    readonly follow: boolean,
  ) {
    super();
  }

  get props() {
    return [this.userId, this.follow];
  }
}

// State

export interface UserSearchFields {
  /** results so far, in server order */
  readonly items: readonly UserSearchItem[];
  /** a request is running */
  readonly isLoading: boolean;
  /** the last page was full */
  readonly hasMore: boolean;
  /** the page to ask for next */
  readonly page: number;
  /** at least one search has succeeded */
  readonly loaded: boolean;
  /** text of the last failure */
  readonly error: string | null;
}

export class UserSearchState extends Equatable implements UserSearchFields {
  static readonly initial = new UserSearchState({ items: [], isLoading: false, hasMore: true, page: 1, loaded: false, error: null });

  readonly items: readonly UserSearchItem[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly loaded: boolean;
  readonly error: string | null;

  constructor(fields: UserSearchFields) {
    super();
    this.items = fields.items;
    this.isLoading = fields.isLoading;
    this.hasMore = fields.hasMore;
    this.page = fields.page;
    this.loaded = fields.loaded;
    this.error = fields.error;
  }

  /** A copy with `changes`; the error is the one given, none when not given, so any new state clears an old one. */
  copyWith(changes: Partial<UserSearchFields>): UserSearchState {
    const { items, isLoading, hasMore, page, loaded } = this;
    return new UserSearchState({ items, isLoading, hasMore, page, loaded, ...changes, error: changes.error ?? null });
  }

  get props() {
    return [this.items, this.isLoading, this.hasMore, this.page, this.loaded, this.error];
  }
}

/**
 * The user results of the search page: pages through "/user/search" ten at a time and follows or
 * unfollows a result in place. One per search page, closed with it.
 */
export class UserSearchBloc extends Bloc<UserSearchEvent, UserSearchState> {
  readonly #follows = new FollowRequests();

  constructor() {
    super(UserSearchState.initial);
    // A new keyword supersedes the search still running, so a slow answer for the old keyword
    // cannot land under the new one.
    this.on(UserSearchRequested, (event, emit) => this.#runUserSearch(event, emit), 'restartable');
    this.on(UserSearchFollowRequested, (event, emit) => this.#followFromSearch(event, emit));
  }

  async #runUserSearch({ keyword, refresh }: UserSearchRequested, emit: Emitter<UserSearchState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const page = refresh ? 1 : this.state.page;
    try {
      const answer = await searchUsers({ page, page_size: USER_SEARCH_PAGE_SIZE, keyword });
      if (answer.code !== SUCCESS_CODE) {
        emit(this.state.copyWith({ error: answer.message, isLoading: false }));
        return;
      }
      emit(
        this.state.copyWith({
          items: refresh ? answer.data : [...this.state.items, ...answer.data],
          page: page + 1,
          hasMore: answer.data.length >= USER_SEARCH_PAGE_SIZE,
          loaded: true,
          isLoading: false,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ error: errorText(error), isLoading: false }));
    }
  }

  async #followFromSearch({ userId, follow }: UserSearchFollowRequested, emit: Emitter<UserSearchState>): Promise<void> {
    if (this.#follows.isPending(userId)) return;
    emit(this.state.copyWith({ isLoading: true }));
    const outcome = await this.#follows.send(userId, follow);
    // The list may have been refreshed meanwhile: the row changes where it is now, if still there.
    const items = applyFollowOutcome(this.state.items, outcome, (item) => item.id === userId, withFollowing);
    const error = followFailureText(outcome);
    emit(this.state.copyWith(error === null ? { items, isLoading: false } : { items, error, isLoading: false }));
  }
}

function settled(bloc: UserSearchBloc): Promise<UserSearchState | null> {
  return waitForState(bloc, (state) => (state.isLoading ? undefined : 'done')).catch(() => null);
}

/**
 * Pull-to-refresh of the user results: searches `keyword` again from page 1 and ends the header
 * when the answer is in (a failure shows the page's error view, not the header).
 */
export async function refreshUserSearch(bloc: UserSearchBloc, keyword: string, controller: RefreshController): Promise<void> {
  bloc.add(new UserSearchRequested(keyword, true));
  const state = await settled(bloc);
  const ok = state !== null && state.error === null;
  controller.finishRefresh(ok ? ListLoadResult.success : ListLoadResult.fail);
  if (ok) controller.resetFooter();
}

/**
 * Load-more at the end of the user results. With no more pages the footer ends as "no more" at
 * once; while a request runs it ends as failed and nothing is sent; otherwise the next page is
 * asked for and the footer ends with its outcome.
 */
export async function loadMoreUserSearch(bloc: UserSearchBloc, keyword: string, controller: RefreshController): Promise<void> {
  if (!bloc.state.hasMore) {
    controller.finishLoad(ListLoadResult.noMore);
    return;
  }
  if (bloc.state.isLoading) {
    controller.finishLoad(ListLoadResult.fail);
    return;
  }
  bloc.add(new UserSearchRequested(keyword, false));
  const state = await settled(bloc);
  if (state === null || state.error !== null) controller.finishLoad(ListLoadResult.fail);
  else controller.finishLoad(state.hasMore ? ListLoadResult.success : ListLoadResult.noMore);
}
