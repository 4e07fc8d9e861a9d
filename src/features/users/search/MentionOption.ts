import { parseIntOr, parseStringOr, readObjectList, type JsonObject } from '@/core/json/coercions';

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
    user_id: parseIntOr(json.user_id),
    nickname: parseStringOr(json.nickname),
    avatar: parseStringOr(json.avatar),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
    is_following: parseStringOr(json.is_following),
  };
}

export function mentionOptionToJson(option: MentionOption): JsonObject {
  return { ...option };
}

/** The options of an answer of "/user/atList"; null when the server sent no list. */
export function parseMentionOptions(answer: JsonObject): readonly MentionOption[] | null {
  return Array.isArray(answer.data) ? readObjectList(answer.data, parseMentionOption, 'mention option') : null;
}

/** The mention markup of post and comment text, as the inputs insert it: %STARTAIT/@abc/42/ENDAIT%. */
export function mentionMarker(option: Pick<MentionOption, 'nickname' | 'user_id'>): string {
  return `%STARTAIT/@${option.nickname}/${option.user_id}/ENDAIT%`;
}
