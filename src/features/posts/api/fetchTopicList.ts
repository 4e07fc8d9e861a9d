import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseTopicListPage, type TopicListPage, type TopicListQuery } from '../model/topic';

/** POST "/topic/list": one page of the hot topics. */
export async function fetchTopicList(query: TopicListQuery): Promise<TopicListPage> {
  return parseTopicListPage(await requestJson(apiClient(), '/topic/list', 'post', { data: query.body }));
}
