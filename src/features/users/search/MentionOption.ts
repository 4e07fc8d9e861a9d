import { expectObject, parseIntOr, parseStringOr, readObjectList, type JsonObject } from '@/core/json/coercions';
import { readUserSummary } from '../display/UserSummary';

/** One user that can be mentioned. */
export interface MentionOption {
  readonly user_id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
  /** kept as the server's text */
  readonly is_following: string;
}

export function parseMentionOption(json: JsonObject): MentionOption {
  return {
    ...readUserSummary(json),
    is_following: parseStringOr(json.is_following),
  };
}

/** Answer of "/user/atList"; `data` is absent when the server sent no list. */
export interface MentionSearchResult {
  readonly code: number;
  readonly data?: readonly MentionOption[];
}

export function parseMentionSearchResult(value: unknown): MentionSearchResult {
  const json = expectObject(value, 'answer');
  const data = Array.isArray(json.data) ? readObjectList(json.data, parseMentionOption, 'mention option') : undefined;
  return { code: parseIntOr(json.code), data };
}

/** The mention markup of post and comment text, as the inputs insert it: %STARTAIT/@abc/42/ENDAIT%. */
export function mentionMarker(option: Pick<MentionOption, 'nickname' | 'user_id'>): string {
  return `%STARTAIT/@${option.nickname}/${option.user_id}/ENDAIT%`;
}
