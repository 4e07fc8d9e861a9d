import { parseStringOr, readObjectList, type JsonObject } from '@/core/json/coercions';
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

/** The options of an answer of "/user/atList"; null when the server sent no list. */
export function parseMentionOptions(answer: JsonObject): readonly MentionOption[] | null {
  return Array.isArray(answer.data) ? readObjectList(answer.data, parseMentionOption, 'mention option') : null;
}

/** The mention markup of post and comment text, as the inputs insert it: %STARTAIT/@abc/42/ENDAIT%. */
export function mentionMarker(option: Pick<MentionOption, 'nickname' | 'user_id'>): string {
  return `%STARTAIT/@${option.nickname}/${option.user_id}/ENDAIT%`;
}
