import { isJsonObject, parseIntOr, parseStringOr, type JsonObject } from '@/core/json/coercions';

/** A topic the editor offers: enough to write its marker. */
export interface TopicOption {
  readonly id: number;
  readonly name: string;
  readonly description: string;
}

export function parseTopicOption(json: JsonObject): TopicOption {
  return { id: parseIntOr(json.id), name: parseStringOr(json.name), description: parseStringOr(json.description) };
}

/** The answer of "/topic/all"; anything but a list under "data" gives no topics. */
export interface TopicSearchResult {
  readonly code: number;
  readonly data: readonly TopicOption[];
}

export function parseTopicSearchResult(value: unknown): TopicSearchResult {
  const json = isJsonObject(value) ? value : {};
  const data = Array.isArray(json.data) ? json.data.filter(isJsonObject).map(parseTopicOption) : [];
  return { code: parseIntOr(json.code), data };
}
