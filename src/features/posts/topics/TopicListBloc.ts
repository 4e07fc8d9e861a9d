import { Bloc, EmptyRecord, PagedList, PagedListState } from '@/core/bloc';
import type { ApiResult } from '@/core/net/result';
import { fetchTopicList, type TopicPage } from '../api/fetchTopicList';
import { TOPIC_PAGE_SIZE, TopicListQuery, type TopicModel } from '../model/topic';

export const TOPIC_LOAD_FAILED_TEXT = '加载话题失败';

/** The hot topics of the topic sheet. */
export type TopicListState = PagedListState<TopicModel>;

/** Pull to refresh, "重试" and the sheet's start: the first page, the list emptied meanwhile. */
export class TopicListRefresh extends EmptyRecord {}

/** The end of the list: the next page. */
export class TopicListLoadMore extends EmptyRecord {}

type TopicListEvent = TopicListRefresh | TopicListLoadMore;

/**
 * The topic sheet's list of hot topics. A refresh takes over any load in flight, whose answer is
 * then dropped; a next page is asked only while nothing is in flight and more may exist, and not
 * after a failure until a refresh succeeds.
 */
export class TopicListBloc extends Bloc<TopicListEvent, TopicListState> {
  readonly #list: PagedList<null, TopicModel>;

  constructor(fetchPage: (query: TopicListQuery) => Promise<ApiResult<TopicPage>> = fetchTopicList) {
    super(new PagedListState<TopicModel>());
    this.#list = new PagedList<null, TopicModel>({
      query: null,
      key: (topic) => topic.id,
      fetchPage: async ({ page }) => {
        const answer = await fetchPage(new TopicListQuery(page));
        if (answer.kind !== 'done') return { failure: answer.message || TOPIC_LOAD_FAILED_TEXT };
        const { topics } = answer.data;
        return { items: topics, hasMore: topics.length >= TOPIC_PAGE_SIZE };
      },
      onChange: (state) => this.emit(state),
    });
    this.on(TopicListRefresh, () => this.#list.refresh(null, { showing: [] }));
    this.on(TopicListLoadMore, () => (this.state.failure !== null ? undefined : this.#list.loadMore()));
  }

  protected override onClose(): void {
    this.#list.dispose();
  }
}

/** The sheet's holder, its first page asked at once. */
export function openTopicList(fetchPage?: (query: TopicListQuery) => Promise<ApiResult<TopicPage>>): TopicListBloc {
  const bloc = new TopicListBloc(fetchPage);
  bloc.add(new TopicListRefresh());
  return bloc;
}
