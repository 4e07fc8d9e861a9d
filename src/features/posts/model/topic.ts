import { ValueRecord } from '@/core/bloc';
import { expectObject, parseIntOr, readFlag, readObjectList, readOptionalText, readText, type JsonObject } from '@/core/json/coercions';

/** Topic lists ask this many per page. */
export const TOPIC_PAGE_SIZE = 20;

export interface TopicFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly cover_url: string | null;
  readonly post_count: number;
  readonly follow_count: number;
  readonly status: number;
  readonly is_official: boolean;
  readonly is_hot: boolean;
  readonly sort_order: number;
  readonly category_id: number;
  readonly created_at: string;
  readonly updated_at: string;
}

const TOPIC_KEYS: readonly (keyof TopicFields)[] = [
  'id',
  'name',
  'description',
  'cover_url',
  'post_count',
  'follow_count',
  'status',
  'is_official',
  'is_hot',
  'sort_order',
  'category_id',
  'created_at',
  'updated_at',
];

/** A topic (a theme posts are filed under), compared by all its fields. */
export class TopicModel extends ValueRecord<TopicFields>(TOPIC_KEYS) {
  constructor(fields: TopicFields) {
    super(fields);
    Object.freeze(this);
  }
}

/** `is_official` and `is_hot` must be booleans and the texts texts: anything else fails the parse. */
export function parseTopic(value: unknown): TopicModel {
  const json = expectObject(value, 'topic');
  return new TopicModel({
    id: parseIntOr(json.id),
    name: readText(json, 'name'),
    description: readText(json, 'description'),
    cover_url: readOptionalText(json, 'cover_url') ?? null,
    post_count: parseIntOr(json.post_count),
    follow_count: parseIntOr(json.follow_count),
    status: parseIntOr(json.status),
    is_official: readFlag(json, 'is_official'),
    is_hot: readFlag(json, 'is_hot'),
    sort_order: parseIntOr(json.sort_order),
    category_id: parseIntOr(json.category_id),
    created_at: readText(json, 'created_at'),
    updated_at: readText(json, 'updated_at'),
  });
}

/** The 13 keys in order; `cover_url` is null when the topic has no cover. */
export function topicToJson(topic: TopicFields): JsonObject {
  return {
    id: topic.id,
    name: topic.name,
    description: topic.description,
    cover_url: topic.cover_url,
    post_count: topic.post_count,
    follow_count: topic.follow_count,
    status: topic.status,
    is_official: topic.is_official,
    is_hot: topic.is_hot,
    sort_order: topic.sort_order,
    category_id: topic.category_id,
    created_at: topic.created_at,
    updated_at: topic.updated_at,
  };
}

/** One page of the hot topics. */
export class TopicListQuery extends ValueRecord<{ page: number }>(['page']) {
  constructor(page: number) {
    super({ page });
  }

  get body(): { page: number; page_size: number; is_hot: true } {
    return { page: this.page, page_size: TOPIC_PAGE_SIZE, is_hot: true };
  }
}

/** The answer of "/topic/list". */
export interface TopicListPage {
  readonly code: number;
  readonly message: string | null;
  readonly data: readonly TopicModel[];
  readonly total: number;
}

/** A `data` that is not a list reads as no topics; a topic that fails fails the answer. */
export function parseTopicListPage(value: unknown): TopicListPage {
  const json = expectObject(value, 'answer');
  const message = json.message;
  return {
    code: parseIntOr(json.code),
    message: typeof message === 'string' ? message : null,
    data: readObjectList(json.data, parseTopic, 'topic'),
    total: parseIntOr(json.total),
  };
}
