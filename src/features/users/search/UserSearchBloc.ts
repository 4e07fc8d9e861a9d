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
  /** text of the last failure, a search's or a follow's */
  readonly error: string | null;
  /** the failure is a search's: the page shows its failure notice, not the rows (a follow's leaves them) */
  readonly searchFailed: boolean;
}

export class UserSearchState extends Equatable implements UserSearchFields {
  static readonly initial = new UserSearchState({ items: [], isLoading: false, hasMore: true, page: 1, loaded: false, error: null, searchFailed: false });

  readonly items: readonly UserSearchItem[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly loaded: boolean;
  readonly error: string | null;
  readonly searchFailed: boolean;

  constructor(fields: UserSearchFields) {
    super();
    this.items = fields.items;
    this.isLoading = fields.isLoading;
    this.hasMore = fields.hasMore;
    this.page = fields.page;
    this.loaded = fields.loaded;
    this.error = fields.error;
    this.searchFailed = fields.searchFailed;
  }

  /**
   * A copy with `changes`; the error (and whether it is a search's) is the one given, none when not
   * given, so any new state clears an old one.
   */
  copyWith(changes: Partial<UserSearchFields>): UserSearchState {
    const { items, isLoading, hasMore, page, loaded } = this;
    const error = changes.error ?? null;
    return new UserSearchState({ items, isLoading, hasMore, page, loaded, ...changes, error, searchFailed: error !== null && (changes.searchFailed ?? false) });
  }

  get props() {
    return [this.items, this.isLoading, this.hasMore, this.page, this.loaded, this.error, this.searchFailed];
  }
}

/**
 * The user results of the search page: pages through "/user/search" ten at a time and follows or
 * unfollows a result in place. One per search page, closed with it. The keyword is trimmed and a
 * blank one searches nothing. A refresh (every new keyword) takes over from the search still
 * running, whose answer is then dropped, and a next page is not asked while a search runs, so a
 * slow answer never lands under a newer search and no page is fetched twice.
 */
export class UserSearchBloc extends Bloc<UserSearchEvent, UserSearchState> {
  readonly #follows = new FollowRequests();
  #search: object | null = null;
  #followsRunning = 0;

  constructor() {
    super(UserSearchState.initial);
    this.on(UserSearchRequested, (event, emit) => this.#runUserSearch(event, emit));
    this.on(UserSearchFollowRequested, (event, emit) => this.#followFromSearch(event, emit));
  }

  /** Loading while a search or a follow runs. */
  #busy(): boolean {
    return this.#search !== null || this.#followsRunning > 0;
  }

  async #runUserSearch(event: UserSearchRequested, emit: Emitter<UserSearchState>): Promise<void> {
    const keyword = event.keyword.trim();
    const { refresh } = event;
    if (keyword === '') return;
    if (!refresh && (this.#search !== null || !this.state.hasMore)) return;
    const search = {};
    this.#search = search;
    const current = () => this.#search === search;
    const done = () => {
      this.#search = null;
      return this.#busy();
    };
    emit(this.state.copyWith({ isLoading: true }));
    const page = refresh ? 1 : this.state.page;
    try {
      const answer = await searchUsers({ page, page_size: USER_SEARCH_PAGE_SIZE, keyword });
      if (!current()) return;
      if (answer.code !== SUCCESS_CODE) {
        emit(this.state.copyWith({ error: answer.message, searchFailed: true, isLoading: done() }));
        return;
      }
      emit(
        this.state.copyWith({
          items: refresh ? answer.data : [...this.state.items, ...answer.data],
          page: page + 1,
          hasMore: answer.data.length >= USER_SEARCH_PAGE_SIZE,
          loaded: true,
          isLoading: done(),
        }),
      );
    } catch (error) {
      if (current()) emit(this.state.copyWith({ error: errorText(error), searchFailed: true, isLoading: done() }));
    }
  }

  async #followFromSearch({ userId, follow }: UserSearchFollowRequested, emit: Emitter<UserSearchState>): Promise<void> {
    if (this.#follows.isPending(userId)) return;
    this.#followsRunning++;
    emit(this.state.copyWith({ isLoading: true }));
    const outcome = await this.#follows.send(userId, follow);
    this.#followsRunning--;
    // The list may have been refreshed meanwhile: the row changes where it is now, if still there.
    const items = applyFollowOutcome(this.state.items, outcome, (item) => item.id === userId, withFollowing);
    const error = followFailureText(outcome);
    // A failed follow is told, and the rows stay on screen.
    emit(this.state.copyWith(error === null ? { items, isLoading: this.#busy() } : { items, error, isLoading: this.#busy() }));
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
  // A refresh starts the paging over: the footer says "no more" only when page 1 came back short.
  if (ok && state.hasMore) controller.resetFooter();
  else if (ok && !controller.hasNoMore) controller.finishLoad(ListLoadResult.noMore);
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
