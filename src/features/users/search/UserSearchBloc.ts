import { Bloc, PagedList, PagedListState, toastEffect, ValueRecord, type Emitter, type ToastEffect } from '@/core/bloc';
import { problemText } from '@/core/net/result';
import { searchUsers } from '../api/searchUsers';
import { applyFollowResult, FOLLOW_REFUSED_TEXT, followFailureText, FollowRequests } from '../following/FollowRequests';
import { withFollowing, type UserSearchItem } from './UserSearchItem';

export const USER_SEARCH_PAGE_SIZE = 10;

// Events

/** A search for `keyword`: from page 1 with `refresh` (every new keyword), else the next page. */
export class UserSearchRequested extends ValueRecord<{ readonly keyword: string; readonly refresh: boolean }>(['keyword', 'refresh']) {}

/** Follow (`follow` true) or unfollow a result in place. */
export class UserSearchFollowRequested extends ValueRecord<{ readonly userId: number; readonly follow: boolean }>(['userId', 'follow']) {}

export type UserSearchEvent = UserSearchRequested | UserSearchFollowRequested;

// State

interface UserSearchFields {
  /** results so far, in server order */
  readonly list: PagedListState<UserSearchItem>;
  /** a follow is running */
  readonly following: boolean;
  /** the last search failed: the page shows its failure notice, not the rows (a failed follow leaves them) */
  readonly searchFailed: boolean;
}

export class UserSearchState extends ValueRecord<UserSearchFields>(['list', 'following', 'searchFailed']) {
  static readonly initial = new UserSearchState();

  constructor(list: PagedListState<UserSearchItem> = new PagedListState(), following = false, searchFailed = false) {
    super({ list, following, searchFailed });
  }

  get items(): readonly UserSearchItem[] {
    return this.list.items;
  }

  /** a search or a follow is running */
  get isLoading(): boolean {
    return this.list.isLoading || this.following;
  }

  /** the last page was full */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** the page to ask for next */
  get page(): number {
    return this.list.page + 1;
  }

  /** at least one search has succeeded */
  get loaded(): boolean {
    return this.list.loadedOnce;
  }
}

/**
 * The user results of the search page: pages through "/user/search" ten at a time and follows or
 * unfollows a result in place. One per search page, closed with it. The keyword is trimmed and a
 * blank one searches nothing. A refresh (every new keyword) takes over from the search still
 * running, whose answer is then dropped, and a next page is not asked while a search runs, so a
 * slow answer never lands under a newer search and no page is fetched twice. A failed search or
 * follow is told once, as a toast effect.
 */
export class UserSearchBloc extends Bloc<UserSearchEvent, UserSearchState, ToastEffect> {
  readonly #follows = new FollowRequests();
  readonly #list = new PagedList<string, UserSearchItem>({
    query: '',
    key: (user) => user.id,
    fetchPage: async ({ query, page }) => {
      const result = await searchUsers({ page, page_size: USER_SEARCH_PAGE_SIZE, keyword: query });
      if (result.kind !== 'done') return { failure: problemText(result, FOLLOW_REFUSED_TEXT) };
      return { items: result.data.items, hasMore: result.data.items.length >= USER_SEARCH_PAGE_SIZE };
    },
    onChange: (list) => this.#listChanged(list),
  });
  #followsRunning = 0;

  constructor() {
    super(UserSearchState.initial);
    this.on(UserSearchRequested, (event) => this.#runUserSearch(event));
    this.on(UserSearchFollowRequested, (event, emit) => this.#followFromSearch(event, emit));
  }

  #listChanged(list: PagedListState<UserSearchItem>): void {
    // A search that ends failed is told once; the notice stays until the next search starts.
    const failure = this.state.list.loading !== null && list.loading === null ? list.failure : null;
    this.emit(new UserSearchState(list, this.#followsRunning > 0, failure !== null));
    if (failure !== null) this.#tell(failure);
  }

  #runUserSearch({ keyword: typed, refresh }: UserSearchRequested): Promise<void> | void {
    const keyword = typed.trim();
    if (keyword === '') return;
    return refresh ? this.#list.refresh(keyword) : this.#list.loadMore(keyword);
  }

  async #followFromSearch({ userId, follow }: UserSearchFollowRequested, emit: Emitter<UserSearchState>): Promise<void> {
    if (this.#follows.isPending(userId)) return;
    this.#followsRunning++;
    emit(new UserSearchState(this.state.list, true));
    const outcome = await this.#follows.send(userId, follow);
    // The list may have been refreshed meanwhile: the row changes where it is now, if still there.
    this.#list.updateItems((items) => applyFollowResult(items, outcome, (item) => item.id === userId, withFollowing));
    this.#followsRunning--;
    // A failed follow is told, and the rows stay on screen.
    emit(new UserSearchState(this.state.list, this.#followsRunning > 0));
    const failure = followFailureText(outcome);
    if (failure !== null) this.#tell(failure);
  }

  #tell(text: string): void {
    if (text !== '') this.sendEffect(toastEffect(text));
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}
