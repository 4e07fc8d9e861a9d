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

/** The topics of a "/topic/all" answer; anything but a list under "data" gives none. */
export function parseTopicOptions(envelope: JsonObject): readonly TopicOption[] {
  return Array.isArray(envelope.data) ? envelope.data.filter(isJsonObject).map(parseTopicOption) : [];
}
