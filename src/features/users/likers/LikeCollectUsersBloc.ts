import { Bloc, Equatable, PagedList, PagedListState, type Emitter } from '@/core/bloc';
import { parseIntOr } from '@/core/json/coercions';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { messageOr, NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { getLikeAndCollectUsers } from '../api/getLikeAndCollectUsers';
import { applyFollowOutcome, followFailureText, FollowRequests } from '../following/FollowRequests';
import type { LikeCollectUser } from './LikeCollectUser';

export const LIKERS_PAGE_SIZE = 20;
/** Shown for a refused first page whose answer brought no text of its own. */
export const LIKERS_LOAD_FAILED_TEXT = '加载失败';
const NO_ANSWER_CODE = -1;

function likersRefusalText({ code, message }: { code: number; message: string }): string {
  return messageOr(message, code === NO_ANSWER_CODE ? NO_CONNECTION_TEXT : LIKERS_LOAD_FAILED_TEXT);
}

// Events

export abstract class LikeCollectUsersEvent extends Equatable {}

/** The first load of a post's likers (and every reload after the viewer likes or collects it). */
export class LikeCollectUsersRequested extends LikeCollectUsersEvent {
  constructor(readonly articleId: string) {
    super();
  }

  get props() {
    return [this.articleId];
  }
}

/** Pull-to-refresh: page 1 again, without the loading state. */
export class LikeCollectUsersRefreshRequested extends LikeCollectUsersEvent {
  constructor(readonly articleId: string) {
    super();
  }

  get props() {
    return [this.articleId];
  }
}

export class LikeCollectUsersLoadMoreRequested extends LikeCollectUsersEvent {
  get props() {
    return [];
  }
}

/** A row's follow button: follow (`follow` true) or unfollow `userId`. */
export class FollowToggleRequested extends LikeCollectUsersEvent {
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

export enum LikeCollectUsersStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export interface LikeCollectUsersFields {
  readonly status: LikeCollectUsersStatus;
  readonly list: PagedListState<LikeCollectUser>;
  /** what went wrong last; shown once */
  readonly error: string | null;
  /** the server's total of the last first-page load */
  readonly total: number;
}

export class LikeCollectUsersState extends Equatable implements LikeCollectUsersFields {
  static readonly initial = new LikeCollectUsersState({ status: LikeCollectUsersStatus.initial, list: new PagedListState(), error: null, total: 0 });

  readonly status: LikeCollectUsersStatus;
  readonly list: PagedListState<LikeCollectUser>;
  readonly error: string | null;
  readonly total: number;

  constructor(fields: LikeCollectUsersFields) {
    super();
    this.status = fields.status;
    this.list = fields.list;
    this.error = fields.error;
    this.total = fields.total;
  }

  get items(): readonly LikeCollectUser[] {
    return this.list.items;
  }

  /** the last page loaded */
  get page(): number {
    return this.list.page;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** A copy with `changes`; the error is replaced on every copy (none unless given). */
  copyWith(changes: Partial<LikeCollectUsersFields>): LikeCollectUsersState {
    const { status, list, total } = this;
    return new LikeCollectUsersState({ status, list, total, ...changes, error: changes.error ?? null });
  }

  get props() {
    return [this.status, this.list, this.error, this.total];
  }
}

interface LikersQuery {
  readonly articleId: string;
}

/** A row is a user's like or collection: a user who did both is listed twice. */
const likerKey = (user: LikeCollectUser) => `${user.user_id}:${user.type}`;

/**
 * The users who liked or collected one post, 20 a page, each with a follow button. Lives with the
 * post's interactions section; the detail page reloads it after the viewer likes or collects. A
 * newer load wins over an older one still unanswered.
 */
export class LikeCollectUsersBloc extends Bloc<LikeCollectUsersEvent, LikeCollectUsersState> {
  // A refused follow is a one-shot message: the same refusal twice must reach the view twice.
  protected override readonly publishEqualStates = true;
  readonly #follows = new FollowRequests();
  /** the first load shows its loading state; a pull-to-refresh does not */
  #showLoading = false;
  #total = 0;
  readonly #list: PagedList<LikersQuery | null, LikeCollectUser> = new PagedList<LikersQuery | null, LikeCollectUser>({
    query: null,
    key: likerKey,
    fetchPage: async ({ query, page }) => {
      if (query === null) return { items: [], hasMore: false };
      const answer = await getLikeAndCollectUsers(parseIntOr(query.articleId), { page, page_size: LIKERS_PAGE_SIZE });
      // A refusal is a failure, not a post that nobody liked.
      if (answer.code !== SUCCESS_CODE) return { failure: page === 1 ? likersRefusalText(answer) : answer.message };
      if (page === 1) this.#total = answer.total;
      const held: number = page === 1 ? 0 : this.#list.state.items.length;
      return { items: answer.data, hasMore: answer.data.length > 0 && held + answer.data.length < this.#total };
    },
    onChange: (list) => this.#listChanged(list),
  });

  constructor() {
    super(LikeCollectUsersState.initial);
    this.on(LikeCollectUsersRequested, (event) => this.#loadFirstPage(event.articleId, true));
    this.on(LikeCollectUsersRefreshRequested, (event) => this.#loadFirstPage(event.articleId, false));
    this.on(LikeCollectUsersLoadMoreRequested, () => this.#list.loadMore());
    this.on(FollowToggleRequested, (event, emit) => this.#followFromLikersList(event, emit));
  }

  /** The post of the last load or refresh; null before the first. */
  get articleId(): string | null {
    return this.#list.query?.articleId ?? null;
  }

  #loadFirstPage(articleId: string, showLoading: boolean): Promise<void> {
    this.#showLoading = showLoading;
    return this.#list.refresh({ articleId });
  }

  #listChanged(list: PagedListState<LikeCollectUser>): void {
    const was = this.state.list;
    let { status } = this.state;
    let error: string | null = null;
    if (list.loading === 'refresh' && this.#showLoading) status = LikeCollectUsersStatus.loading;
    if (list.loading === null && was.loading !== null) {
      error = list.failure;
      if (was.loading === 'refresh') status = list.failure === null ? LikeCollectUsersStatus.success : LikeCollectUsersStatus.failure;
    }
    this.emit(this.state.copyWith({ status, list, error, total: this.#total }));
  }

  protected override onClose(): void {
    this.#list.dispose();
  }

  async #followFromLikersList({ userId, follow }: FollowToggleRequested, emit: Emitter<LikeCollectUsersState>): Promise<void> {
    const outcome = await this.#follows.send(userId, follow);
    // A user who both liked and collected is listed twice: both rows change.
    const items = applyFollowOutcome(this.state.items, outcome, (user) => user.user_id === userId, (user, following) => ({ ...user, is_following: following }));
    const error = followFailureText(outcome);
    if (items !== this.state.items) this.#list.updateItems(() => items);
    else if (error !== null) emit(this.state.copyWith({ error }));
  }
}
