import { expectObject, parseIntOr, readFlag, readOptionalText } from '@/core/json/coercions';
import { parseTopic, type TopicModel } from './topic';

/** What "/topic/detail/{id}" says of a topic: the topic, and whether the viewer follows it. */
export interface TopicDetailData {
  readonly topic: TopicModel;
  readonly is_following: boolean;
}

export interface TopicDetailResponse {
  readonly code: number;
  readonly message: string | null;
  /** null when the answer has no data */
  readonly data: TopicDetailData | null;
}

/** A `data` without its "topic" object, or with an unreadable one, fails the whole answer. */
export function parseTopicDetailResponse(value: unknown): TopicDetailResponse {
  const json = expectObject(value, 'answer');
  const raw = json.data;
  let data: TopicDetailData | null = null;
  if (raw !== undefined && raw !== null) {
    const detail = expectObject(raw, 'data');
    data = { topic: parseTopic(expectObject(detail.topic, 'topic')), is_following: readFlag(detail, 'is_following') };
  }
  return { code: parseIntOr(json.code), message: readOptionalText(json, 'message') ?? null, data };
}
