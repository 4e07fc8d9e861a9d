import { Bloc, PagedList, PagedListState, toastEffect, ValueRecord, type ToastEffect } from '@/core/bloc';
import { problemText, type ApiResult } from '@/core/net/result';
import { getRelations } from '../api/getRelations';
import { applyFollowResult, FOLLOW_REFUSED_TEXT, followFailureText, FollowRequests } from '../following/FollowRequests';
import type { RelationType } from '../following/followLabels';
import { CurrentUserRefreshRequested, type CurrentUserProfileBloc } from '../profile/CurrentUserProfileBloc';
import type { RelationsQuery, RelationUser } from './RelationUser';

export const RELATIONS_PAGE_SIZE = 20;

/** The relations page's tabs in order, by the relation type each lists. */
export const RELATION_TAB_TYPES: readonly RelationType[] = [3, 1, 2];

/** The relation type of a tab of the relations page ("互相关注", "关注", "粉丝"). */
export function relationTypeOfTab(index: number): RelationType | undefined {
  return RELATION_TAB_TYPES[index];
}

const NOT_ASKED = new PagedListState<RelationUser>();

export class RelationsState extends ValueRecord<{ readonly tabs: ReadonlyMap<RelationType, PagedListState<RelationUser>> }>(['tabs']) {
  /** The list of `type`, an empty one not yet asked for when the tab was never shown. */
  tab(type: RelationType): PagedListState<RelationUser> {
    return this.tabs.get(type) ?? NOT_ASKED;
  }
}

/** A tab is shown: its first page, unless it has loaded already. */
export class RelationsTabRequested extends ValueRecord<{ readonly type: RelationType }>(['type']) {}

export class RelationsRefreshRequested extends ValueRecord<{ readonly type: RelationType }>(['type']) {}

export class RelationsLoadMoreRequested extends ValueRecord<{ readonly type: RelationType }>(['type']) {}

/** A row's follow button. */
export class RelationsFollowToggled extends ValueRecord<{ readonly userId: number; readonly follow: boolean }>(['userId', 'follow']) {}

export type RelationsEvent = RelationsTabRequested | RelationsRefreshRequested | RelationsLoadMoreRequested | RelationsFollowToggled;

type RelationsFetcher = (query: RelationsQuery) => Promise<ApiResult<readonly RelationUser[]>>;

/**
 * The relations page's three lists, 20 rows a page, and the follow buttons of their rows. A follow
 * or unfollow changes the rows of that user in every list, keeping the rows loaded, and refreshes
 * the own profile so that its counts follow; a refused follow is said and changes no row.
 */
export class RelationsBloc extends Bloc<RelationsEvent, RelationsState, ToastEffect> {
  readonly #follows = new FollowRequests();
  readonly #lists = new Map<RelationType, PagedList<RelationType, RelationUser>>();

  constructor(
    private readonly profile: Pick<CurrentUserProfileBloc, 'add'>,
    private readonly fetchRelations: RelationsFetcher = getRelations,
  ) {
    super(new RelationsState({ tabs: new Map() }));
    this.on(RelationsTabRequested, ({ type }) => this.#loadRelationsTab(type));
    this.on(RelationsRefreshRequested, ({ type }) => this.#list(type).refresh());
    this.on(RelationsLoadMoreRequested, ({ type }) => (this.state.tabs.has(type) ? this.#list(type).loadMore() : undefined));
    this.on(RelationsFollowToggled, (event) => this.#followFromRelations(event));
  }

  #list(type: RelationType): PagedList<RelationType, RelationUser> {
    let list = this.#lists.get(type);
    if (!list) {
      list = new PagedList<RelationType, RelationUser>({
        query: type,
        key: (user) => user.user_id,
        fetchPage: async ({ page }) => {
          const result = await this.fetchRelations({ page, page_size: RELATIONS_PAGE_SIZE, type });
          if (result.kind !== 'done') return { failure: problemText(result, FOLLOW_REFUSED_TEXT) };
          return { items: result.data, hasMore: result.data.length >= RELATIONS_PAGE_SIZE };
        },
        onChange: (state) => this.emit(this.state.copyWith({ tabs: new Map(this.state.tabs).set(type, state) })),
      });
      this.#lists.set(type, list);
    }
    return list;
  }

  #loadRelationsTab(type: RelationType): Promise<void> | void {
    // A tab that loaded once keeps its rows; a failed first load leaves it empty, to load afresh.
    if (this.state.tab(type).loadedOnce) return;
    return this.#list(type).refresh(type, { showing: [] });
  }

  async #followFromRelations({ userId, follow }: RelationsFollowToggled): Promise<void> {
    const result = await this.#follows.send(userId, follow);
    const refused = followFailureText(result);
    if (refused !== null) this.sendEffect(toastEffect(refused));
    if (result.kind !== 'done') return;
    // The rows loaded stay where they are; the user's rows show the new follow in every list.
    for (const list of this.#lists.values()) {
      list.updateItems((items) => applyFollowResult(items, result, (user) => user.user_id === userId, (user, following) => ({ ...user, is_following: following ? '1' : '0' })));
    }
    this.profile.add(new CurrentUserRefreshRequested('', false));
  }

  protected override onClose(): void {
    for (const list of this.#lists.values()) list.dispose();
  }
}
