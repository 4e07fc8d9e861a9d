import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import type { ApiResult } from '@/core/net/result';
import { fetchTopicList, type TopicPage } from '../api/fetchTopicList';
import { TOPIC_PAGE_SIZE, TopicListQuery, type TopicModel } from '../model/topic';

export const TOPIC_LOAD_FAILED_TEXT = '加载话题失败';

export interface TopicListFields {
  readonly topics: readonly TopicModel[];
  readonly loading: boolean;
  /** the last page came back full */
  readonly hasMore: boolean;
  readonly errorMessage: string | null;
  /** the next page to ask for */
  readonly page: number;
  /** the server's total of the last answer */
  readonly total: number;
}

/** The hot topics of the topic sheet; compared by the topics, the loading flag and the error only. */
export class TopicListState extends Equatable implements TopicListFields {
  readonly topics: readonly TopicModel[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly errorMessage: string | null;
  readonly page: number;
  readonly total: number;

  constructor({ topics = [], loading = false, hasMore = true, errorMessage = null, page = 1, total = 0 }: Partial<TopicListFields> = {}) {
    super();
    this.topics = topics;
    this.loading = loading;
    this.hasMore = hasMore;
    this.errorMessage = errorMessage;
    this.page = page;
    this.total = total;
  }

  get props() {
    return [this.topics, this.loading, this.errorMessage];
  }

  /** Keeps every field not given; `errorMessage: null` clears the error. */
  copy(changes: Partial<TopicListFields> & { loading: boolean }): TopicListState {
    return new TopicListState({ ...this, ...changes });
  }
}

/** Load the first page with `refresh`, else the next one (the page comes from the state). */
export class TopicListLoad extends Equatable {
  constructor(
    readonly query: TopicListQuery,
    readonly refresh: boolean,
  ) {
    super();
  }

  get props() {
    return [this.query, this.refresh];
  }
}

interface Load {
  readonly refresh: boolean;
}

/**
 * The topic sheet's list of hot topics. A refresh takes over any load in flight, whose answer is
 * then dropped; a next page is asked only while nothing is in flight and more may exist. So a
 * refresh and a next page never both write the list.
 */
export class TopicListBloc extends Bloc<TopicListLoad, TopicListState> {
  #current: Load | null = null;

  constructor(private readonly fetchPage: (query: TopicListQuery) => Promise<ApiResult<TopicPage>> = fetchTopicList) {
    super(new TopicListState());
    this.on(TopicListLoad, (event, emit) => this.#load(event.refresh, emit));
  }

  /** A load or a refresh is in flight. */
  get busy(): boolean {
    return this.#current !== null;
  }

  async #load(refresh: boolean, emit: Emitter<TopicListState>): Promise<void> {
    if (!refresh && (this.busy || !this.state.hasMore)) return;
    const load: Load = { refresh };
    this.#current = load;
    const isCurrent = () => this.#current === load;
    const page = refresh ? 1 : this.state.page;
    emit(this.state.copy({ loading: true, page, topics: refresh ? [] : this.state.topics, errorMessage: null }));
    const answer = await this.fetchPage(new TopicListQuery(page));
    if (!isCurrent()) return;
    this.#current = null;
    if (answer.kind !== 'done') {
      emit(this.state.copy({ loading: false, hasMore: false, errorMessage: answer.message || TOPIC_LOAD_FAILED_TEXT }));
      return;
    }
    const { topics, total } = answer.data;
    emit(
      this.state.copy({
        loading: false,
        topics: refresh ? topics : [...this.state.topics, ...topics],
        hasMore: topics.length >= TOPIC_PAGE_SIZE,
        page: page + 1,
        total,
      }),
    );
  }
}

/** Pull to refresh: the first page again. */
export function refreshTopicList(bloc: TopicListBloc): void {
  bloc.add(new TopicListLoad(new TopicListQuery(1), true));
}

/** The end of the list: the next page, only when more may exist and nothing is in flight. */
export function loadMoreTopicList(bloc: TopicListBloc): void {
  if (!bloc.state.hasMore || bloc.state.loading) return;
  bloc.add(new TopicListLoad(new TopicListQuery(bloc.state.page), false));
}

/** What the sheet sends when it opens. */
export function firstTopicListLoad(): TopicListLoad {
  return new TopicListLoad(new TopicListQuery(1), false);
}
