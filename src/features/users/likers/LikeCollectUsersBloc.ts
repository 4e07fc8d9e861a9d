import { Bloc, EmptyRecord, PagedList, PagedListState, toastEffect, ValueRecord, type ToastEffect } from '@/core/bloc';
import { parseIntOr } from '@/core/json/coercions';
import { problemText } from '@/core/net/result';
import { getLikeAndCollectUsers } from '../api/getLikeAndCollectUsers';
import { applyFollowResult, followFailureText, FollowRequests } from '../following/FollowRequests';
import type { LikeCollectUser } from './LikeCollectUser';

export const LIKERS_PAGE_SIZE = 20;
/** Shown for a refused first page whose answer brought no text of its own. */
export const LIKERS_LOAD_FAILED_TEXT = '加载失败';

// Events

/** The first load of a post's likers (and every reload after the viewer likes or collects it). */
export class LikeCollectUsersRequested extends ValueRecord<{ readonly articleId: string }>(['articleId']) {}

/** Pull-to-refresh: page 1 again. */
export class LikeCollectUsersRefreshRequested extends ValueRecord<{ readonly articleId: string }>(['articleId']) {}

export class LikeCollectUsersLoadMoreRequested extends EmptyRecord {}

/** A row's follow button: follow (`follow` true) or unfollow `userId`. */
export class FollowToggleRequested extends ValueRecord<{ readonly userId: number; readonly follow: boolean }>(['userId', 'follow']) {}

export type LikeCollectUsersEvent = LikeCollectUsersRequested | LikeCollectUsersRefreshRequested | LikeCollectUsersLoadMoreRequested | FollowToggleRequested;

// State

interface LikeCollectUsersFields {
  readonly list: PagedListState<LikeCollectUser>;
  /** the server's total of the last first-page load */
  readonly total: number;
}

/** The likers loaded so far (the list tells loading, failure and paging) and the server's total. */
export class LikeCollectUsersState extends ValueRecord<LikeCollectUsersFields>(['list', 'total']) {
  static readonly initial = new LikeCollectUsersState({ list: new PagedListState(), total: 0 });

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
export class LikeCollectUsersBloc extends Bloc<LikeCollectUsersEvent, LikeCollectUsersState, ToastEffect> {
  readonly #follows = new FollowRequests();
  #total = 0;
  readonly #list: PagedList<LikersQuery | null, LikeCollectUser> = new PagedList<LikersQuery | null, LikeCollectUser>({
    query: null,
    key: likerKey,
    fetchPage: async ({ query, page }) => {
      if (query === null) return { items: [], hasMore: false };
      const result = await getLikeAndCollectUsers(parseIntOr(query.articleId), { page, page_size: LIKERS_PAGE_SIZE });
      // A refusal is a failure, not a post that nobody liked.
      if (result.kind !== 'done') return { failure: problemText(result, LIKERS_LOAD_FAILED_TEXT) };
      const { users, total } = result.data;
      if (page === 1) this.#total = total;
      const held: number = page === 1 ? 0 : this.#list.state.items.length;
      return { items: users, hasMore: users.length > 0 && held + users.length < this.#total };
    },
    onChange: (list) => this.emit(new LikeCollectUsersState({ list, total: this.#total })),
  });

  constructor() {
    super(LikeCollectUsersState.initial);
    this.on(LikeCollectUsersRequested, ({ articleId }) => this.#list.refresh({ articleId }));
    this.on(LikeCollectUsersRefreshRequested, ({ articleId }) => this.#list.refresh({ articleId }));
    this.on(LikeCollectUsersLoadMoreRequested, () => this.#list.loadMore());
    this.on(FollowToggleRequested, (event) => this.#followFromLikersList(event));
  }

  /** The post of the last load or refresh; null before the first. */
  get articleId(): string | null {
    return this.#list.query?.articleId ?? null;
  }

  protected override onClose(): void {
    this.#list.dispose();
  }

  async #followFromLikersList({ userId, follow }: FollowToggleRequested): Promise<void> {
    const result = await this.#follows.send(userId, follow);
    // A user who both liked and collected is listed twice: both rows change.
    this.#list.updateItems((items) => applyFollowResult(items, result, (user) => user.user_id === userId, (user, following) => ({ ...user, is_following: following })));
    const refused = followFailureText(result);
    if (refused !== null) this.sendEffect(toastEffect(refused));
  }
}
