import type { JsonObject } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseTopicListPage, type TopicListQuery, type TopicModel } from '../model/topic';

/** A page of topics and the server's total of them. */
export interface TopicPage {
  readonly topics: readonly TopicModel[];
  readonly total: number;
}

/** The topics of a list answer; an unreadable topic fails the whole answer. */
export function readTopicPage(envelope: JsonObject): TopicPage {
  const { data, total } = parseTopicListPage(envelope);
  return { topics: data, total };
}

/** POST "/topic/list": one page of the hot topics. */
export function fetchTopicList(query: TopicListQuery): Promise<ApiResult<TopicPage>> {
  return callApi('/topic/list', 'post', { data: query.body, parse: readTopicPage });
}
