import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { parseIntOr } from '@/core/json/coercions';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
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
  readonly items: readonly LikeCollectUser[];
  /** what went wrong last; shown once */
  readonly error: string | null;
  /** the last page loaded */
  readonly page: number;
  readonly hasMore: boolean;
  /** the server's total of the last first-page load */
  readonly total: number;
}

export class LikeCollectUsersState extends Equatable implements LikeCollectUsersFields {
  static readonly initial = new LikeCollectUsersState({ status: LikeCollectUsersStatus.initial, items: [], error: null, page: 1, hasMore: true, total: 0 });

  readonly status: LikeCollectUsersStatus;
  readonly items: readonly LikeCollectUser[];
  readonly error: string | null;
  readonly page: number;
  readonly hasMore: boolean;
  readonly total: number;

  constructor(fields: LikeCollectUsersFields) {
    super();
    this.status = fields.status;
    this.items = fields.items;
    this.error = fields.error;
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.total = fields.total;
  }

  /** A copy with `changes`; the error is replaced on every copy (none unless given). */
  copyWith(changes: Partial<LikeCollectUsersFields>): LikeCollectUsersState {
    const { status, items, page, hasMore, total } = this;
    return new LikeCollectUsersState({ status, items, page, hasMore, total, ...changes, error: changes.error ?? null });
  }

  get props() {
    return [this.status, this.items, this.error, this.page, this.hasMore, this.total];
  }
}

/**
 * The users who liked or collected one post, 20 a page, each with a follow button. Lives with the
 * post's interactions section; the detail page reloads it after the viewer likes or collects.
 */
export class LikeCollectUsersBloc extends Bloc<LikeCollectUsersEvent, LikeCollectUsersState> {
  // An error is a one-shot message: the same refusal twice must reach the view twice.
  protected override readonly publishEqualStates = true;
  readonly #follows = new FollowRequests();

  #articleId: string | null = null;
  #loadingMore = false;

  constructor() {
    super(LikeCollectUsersState.initial);
    this.on(LikeCollectUsersRequested, (event, emit) => this.#loadFirstPage(event.articleId, emit, true));
    this.on(LikeCollectUsersRefreshRequested, (event, emit) => this.#loadFirstPage(event.articleId, emit, false));
    this.on(LikeCollectUsersLoadMoreRequested, (_event, emit) => this.#loadMore(emit));
    this.on(FollowToggleRequested, (event, emit) => this.#followFromLikersList(event, emit));
  }

  /** The post of the last load or refresh; null before the first. */
  get articleId(): string | null {
    return this.#articleId;
  }

  async #loadFirstPage(articleId: string, emit: Emitter<LikeCollectUsersState>, showLoading: boolean): Promise<void> {
    this.#articleId = articleId;
    if (showLoading) emit(this.state.copyWith({ status: LikeCollectUsersStatus.loading }));
    try {
      const answer = await getLikeAndCollectUsers(parseIntOr(articleId), { page: 1, page_size: LIKERS_PAGE_SIZE });
      // A refusal is a failure, not a post that nobody liked.
      if (answer.code !== SUCCESS_CODE) {
        emit(this.state.copyWith({ status: LikeCollectUsersStatus.failure, error: likersRefusalText(answer) }));
        return;
      }
      emit(
        this.state.copyWith({
          status: LikeCollectUsersStatus.success,
          items: answer.data,
          page: 1,
          total: answer.total,
          hasMore: answer.data.length < answer.total,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ status: LikeCollectUsersStatus.failure, error: errorText(error) }));
    }
  }

  async #loadMore(emit: Emitter<LikeCollectUsersState>): Promise<void> {
    const articleId = this.#articleId;
    // One page at a time: a second ask while one runs would fetch the same page twice.
    if (!this.state.hasMore || articleId === null || this.#loadingMore) return;
    this.#loadingMore = true;
    const page = this.state.page + 1;
    let next: (state: LikeCollectUsersState) => LikeCollectUsersState;
    try {
      const answer = await getLikeAndCollectUsers(parseIntOr(articleId), { page, page_size: LIKERS_PAGE_SIZE });
      if (answer.code !== SUCCESS_CODE) {
        next = (state) => state.copyWith({ error: answer.message });
      } else if (answer.data.length === 0) {
        next = (state) => state.copyWith({ hasMore: false });
      } else {
        next = (state) => {
          const items = [...state.items, ...answer.data];
          return state.copyWith({ items, page, hasMore: items.length < state.total });
        };
      }
    } catch (error) {
      next = (state) => state.copyWith({ error: errorText(error) });
    }
    // Free before the state goes out, so a list that asks again on this state is heard.
    this.#loadingMore = false;
    emit(next(this.state));
  }

  async #followFromLikersList({ userId, follow }: FollowToggleRequested, emit: Emitter<LikeCollectUsersState>): Promise<void> {
    const outcome = await this.#follows.send(userId, follow);
    // A user who both liked and collected is listed twice: both rows change.
    const items = applyFollowOutcome(this.state.items, outcome, (user) => user.user_id === userId, (user, following) => ({ ...user, is_following: following }));
    const error = followFailureText(outcome);
    if (items !== this.state.items) emit(this.state.copyWith({ items }));
    else if (error !== null) emit(this.state.copyWith({ error }));
  }
}
