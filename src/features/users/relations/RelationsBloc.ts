import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { LoadStatus, type FollowStatus } from '@/core/enums';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { getRelations } from '../api/getRelations';
import { FOLLOW_REFUSED_TEXT, followFailureText, FollowRequests } from '../following/FollowRequests';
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
  static readonly start = new RelationTabState(LoadStatus.initial, [], 1, true);

  constructor(
    readonly status: FollowStatus,
    readonly items: readonly RelationUser[],
    /** the last page loaded */
    readonly page: number,
    readonly hasMore: boolean,
  ) {
    super();
  }

  get props() {
    return [this.status, this.items, this.page, this.hasMore];
  }
}

/** A copy of `tab` with `status`; each value given replaces the old one, the others stay. */
export function copyRelationTabState(
  tab: RelationTabState,
  status: FollowStatus,
  { items = tab.items, page = tab.page, hasMore = tab.hasMore }: { items?: readonly RelationUser[]; page?: number; hasMore?: boolean } = {},
): RelationTabState {
  return new RelationTabState(status, items, page, hasMore);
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

/** The state with `tabs` (the same map unless given) and `error`; the notice is never carried on. */
export function copyRelationsState(state: RelationsState, error: string | null, tabs: ReadonlyMap<RelationType, RelationTabState> = state.tabs): RelationsState {
  return new RelationsState(tabs, error);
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
 * The relations page's three lists, 20 rows a page, and the follow buttons of their rows. After a
 * follow or unfollow every list opened is reloaded from its first page, one after another, and the
 * own profile is refreshed so that its counts follow; a refused follow is said as well.
 */
export class RelationsBloc extends Bloc<RelationsEvent, RelationsState> {
  // A failure, or a refusal, repeated must reach the page again.
  protected override readonly publishEqualStates = true;
  readonly #follows = new FollowRequests();

  constructor(
    private readonly profile: Pick<CurrentUserProfileBloc, 'add'>,
    private readonly fetchRelations: RelationsFetcher = getRelations,
  ) {
    super(new RelationsState());
    this.on(RelationsTabRequested, (event, emit) => this.#loadRelationsTab(event.type, emit));
    this.on(RelationsRefreshRequested, (event, emit) => this.#refreshRelationsTab(event.type, emit));
    // One next page at a time: a second ask while one runs would fetch the same page twice.
    this.on(RelationsLoadMoreRequested, (event, emit) => this.#loadMoreRelations(event.type, emit), 'droppable');
    this.on(RelationsFollowToggled, (event, emit) => this.#followFromRelations(event, emit));
  }

  #firstPage(type: RelationType): Promise<RelationsResponse> {
    return this.fetchRelations({ page: 1, page_size: RELATIONS_PAGE_SIZE, type });
  }

  /** The current tabs with `type` set to `tab`, in a new map. */
  #withTab(type: RelationType, tab: RelationTabState): Map<RelationType, RelationTabState> {
    return new Map(this.state.tabs).set(type, tab);
  }

  #loaded(type: RelationType, answer: RelationsResponse): Map<RelationType, RelationTabState> {
    return this.#withTab(type, new RelationTabState(LoadStatus.success, answer.data, 1, answer.data.length >= RELATIONS_PAGE_SIZE));
  }

  async #loadRelationsTab(type: RelationType, emit: Emitter<RelationsState>): Promise<void> {
    const held = this.state.tab(type);
    if (held?.status === LoadStatus.success) return;
    emit(copyRelationsState(this.state, this.state.error, this.#withTab(type, copyRelationTabState(held ?? RelationTabState.start, LoadStatus.loading))));
    let failure: string;
    try {
      const answer = await this.#firstPage(type);
      if (answer.code === SUCCESS_CODE) {
        emit(copyRelationsState(this.state, null, this.#loaded(type, answer)));
        return;
      }
      failure = failureText(answer);
    } catch (error) {
      failure = errorText(error);
    }
    emit(copyRelationsState(this.state, failure, this.#withTab(type, new RelationTabState(LoadStatus.failure, [], 1, true))));
  }

  async #refreshRelationsTab(type: RelationType, emit: Emitter<RelationsState>): Promise<void> {
    try {
      const answer = await this.#firstPage(type);
      if (answer.code === SUCCESS_CODE) emit(copyRelationsState(this.state, null, this.#loaded(type, answer)));
      else emit(copyRelationsState(this.state, failureText(answer)));
    } catch (error) {
      emit(copyRelationsState(this.state, errorText(error)));
    }
  }

  async #loadMoreRelations(type: RelationType, emit: Emitter<RelationsState>): Promise<void> {
    const held = this.state.tab(type);
    if (!held || !held.hasMore) return;
    const page = held.page + 1;
    try {
      const answer = await this.fetchRelations({ page, page_size: RELATIONS_PAGE_SIZE, type });
      if (answer.code !== SUCCESS_CODE) {
        emit(copyRelationsState(this.state, failureText(answer)));
        return;
      }
      const now = this.state.tab(type) ?? held;
      const tab = copyRelationTabState(now, LoadStatus.success, { items: [...now.items, ...answer.data], page, hasMore: answer.data.length >= RELATIONS_PAGE_SIZE });
      emit(copyRelationsState(this.state, null, this.#withTab(type, tab)));
    } catch (error) {
      emit(copyRelationsState(this.state, errorText(error)));
    }
  }

  async #followFromRelations({ userId, follow }: RelationsFollowToggled, emit: Emitter<RelationsState>): Promise<void> {
    const outcome = await this.#follows.send(userId, follow);
    if (outcome.kind === 'pending') return;
    // The lists are reloaded either way, so they show what the server holds; a refusal is also said.
    const refused = followFailureText(outcome);
    if (refused !== null) emit(new RelationsState(this.state.tabs, this.state.error, refused));
    try {
      for (const type of [...this.state.tabs.keys()]) {
        const answer = await this.#firstPage(type);
        if (answer.code === SUCCESS_CODE) emit(copyRelationsState(this.state, null, this.#loaded(type, answer)));
        else emit(copyRelationsState(this.state, failureText(answer)));
      }
      this.profile.add(new CurrentUserRefreshRequested('', false));
    } catch (error) {
      emit(copyRelationsState(this.state, errorText(error)));
    }
  }
}
