import { Bloc, Equatable, PagedList, PagedListState, type Emitter } from '@/core/bloc';
import { LoadStatus, type FollowStatus } from '@/core/enums';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { getRelations } from '../api/getRelations';
import { applyFollowOutcome, FOLLOW_REFUSED_TEXT, followFailureText, FollowRequests } from '../following/FollowRequests';
import type { RelationType } from '../following/followLabels';
import { CurrentUserRefreshRequested, type CurrentUserProfileBloc } from '../profile/CurrentUserProfileBloc';
import type { RelationsQuery, RelationsResponse, RelationUser } from './RelationUser';

export const RELATIONS_PAGE_SIZE = 20;

/** The relations page's tabs in order, by the relation type each lists. */
export const RELATION_TAB_TYPES: readonly RelationType[] = [3, 1, 2];

/** The relation type of a tab of the relations page ("互相关注", "关注", "粉丝"). */
export function relationTypeOfTab(index: number): RelationType | undefined {
  return RELATION_TAB_TYPES[index];
}

export class RelationTabState extends Equatable {
  static readonly start = new RelationTabState(LoadStatus.initial);

  constructor(
    readonly status: FollowStatus,
    readonly list: PagedListState<RelationUser> = new PagedListState(),
  ) {
    super();
  }

  get props() {
    return [this.status, this.list];
  }

  get items(): readonly RelationUser[] {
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

/** A copy of `tab` with `status`, keeping its list. */
export function copyRelationTabState(tab: RelationTabState, status: FollowStatus): RelationTabState {
  return new RelationTabState(status, tab.list);
}

export class RelationsState extends Equatable {
  constructor(
    /** by relation type, in the order the tabs were first asked for */
    readonly tabs: ReadonlyMap<RelationType, RelationTabState> = new Map(),
    /** the last failure of a load; every tab shows it until a load succeeds */
    readonly error: string | null = null,
    /** a refused follow, said once */
    readonly notice: string | null = null,
  ) {
    super();
  }

  get props() {
    return [this.tabs, this.error, this.notice];
  }

  tab(type: RelationType): RelationTabState | undefined {
    return this.tabs.get(type);
  }
}

export abstract class RelationsEvent extends Equatable {}

/** A tab is shown: its first page, unless it has loaded already. */
export class RelationsTabRequested extends RelationsEvent {
  constructor(readonly type: RelationType) {
    super();
  }

  get props() {
    return [this.type];
  }
}

export class RelationsRefreshRequested extends RelationsEvent {
  constructor(readonly type: RelationType) {
    super();
  }

  get props() {
    return [this.type];
  }
}

export class RelationsLoadMoreRequested extends RelationsEvent {
  constructor(readonly type: RelationType) {
    super();
  }

  get props() {
    return [this.type];
  }
}

/** A row's follow button; `rowIndex` names the row and is not read. */
export class RelationsFollowToggled extends RelationsEvent {
  constructor(
    readonly userId: number,
    readonly follow: boolean,
    readonly rowIndex: number,
  ) {
    super();
  }

  get props() {
    return [this.userId, this.follow, this.rowIndex];
  }
}

type RelationsFetcher = (query: RelationsQuery) => Promise<RelationsResponse>;

const failureText = (answer: RelationsResponse) => (answer.message ? answer.message : FOLLOW_REFUSED_TEXT);

/**
 * The relations page's three lists, 20 rows a page, and the follow buttons of their rows. A follow
 * or unfollow changes the rows of that user in every list, keeping the rows loaded, and refreshes
 * the own profile so that its counts follow; a refused follow is said.
 */
export class RelationsBloc extends Bloc<RelationsEvent, RelationsState> {
  readonly #follows = new FollowRequests();
  readonly #lists = new Map<RelationType, PagedList<RelationType, RelationUser>>();
  /** the tabs whose running refresh is their first showing, under the loading view */
  readonly #showingLoad = new Set<RelationType>();

  constructor(
    private readonly profile: Pick<CurrentUserProfileBloc, 'add'>,
    private readonly fetchRelations: RelationsFetcher = getRelations,
  ) {
    super(new RelationsState());
    this.on(RelationsTabRequested, (event) => this.#loadRelationsTab(event.type));
    this.on(RelationsRefreshRequested, (event) => this.#list(event.type).refresh());
    this.on(RelationsLoadMoreRequested, (event) => (this.state.tab(event.type) ? this.#list(event.type).loadMore() : undefined));
    this.on(RelationsFollowToggled, (event, emit) => this.#followFromRelations(event, emit));
  }

  #list(type: RelationType): PagedList<RelationType, RelationUser> {
    let list = this.#lists.get(type);
    if (!list) {
      list = new PagedList<RelationType, RelationUser>({
        query: type,
        key: (user) => user.user_id,
        fetchPage: async ({ page }) => {
          const answer = await this.fetchRelations({ page, page_size: RELATIONS_PAGE_SIZE, type });
          if (answer.code !== SUCCESS_CODE) return { failure: failureText(answer) };
          return { items: answer.data, hasMore: answer.data.length >= RELATIONS_PAGE_SIZE };
        },
        onChange: (state) => this.#listChanged(type, state),
      });
      this.#lists.set(type, list);
    }
    return list;
  }

  #listChanged(type: RelationType, list: PagedListState<RelationUser>): void {
    const held = this.state.tab(type) ?? RelationTabState.start;
    let status = held.status;
    let error = this.state.error;
    if (list.loading === 'refresh' && this.#showingLoad.has(type)) status = LoadStatus.loading;
    if (list.loading === null && held.list.loading !== null) {
      const first = this.#showingLoad.delete(type);
      error = list.failure;
      if (list.failure === null) status = LoadStatus.success;
      else if (first) status = LoadStatus.failure;
    }
    this.emit(new RelationsState(new Map(this.state.tabs).set(type, new RelationTabState(status, list)), error));
  }

  #loadRelationsTab(type: RelationType): Promise<void> | void {
    if (this.state.tab(type)?.status === LoadStatus.success) return;
    this.#showingLoad.add(type);
    // A failed first load leaves an empty tab, which this request loads afresh.
    return this.#list(type).refresh(type, { showing: [] });
  }

  async #followFromRelations({ userId, follow }: RelationsFollowToggled, emit: Emitter<RelationsState>): Promise<void> {
    const outcome = await this.#follows.send(userId, follow);
    if (outcome.kind === 'pending') return;
    const refused = followFailureText(outcome);
    if (refused !== null) {
      emit(new RelationsState(this.state.tabs, this.state.error, refused));
      emit(new RelationsState(this.state.tabs, this.state.error));
      return;
    }
    // The rows loaded stay where they are; the user's rows show the new follow in every list.
    for (const list of this.#lists.values()) {
      list.updateItems((items) =>
        applyFollowOutcome(items, outcome, (user) => user.user_id === userId, (user, following) => ({ ...user, is_following: following ? '1' : '0' })),
      );
    }
    this.profile.add(new CurrentUserRefreshRequested('', false));
  }

  protected override onClose(): void {
    for (const list of this.#lists.values()) list.dispose();
  }
}
