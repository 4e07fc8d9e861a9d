import { parseIntOr, readText, type JsonObject } from '@/core/json/coercions';

/** The notice kinds the list opens differently. */
export const SystemNoticeType = {
  handling: 1,
  decorationGift: 2,
  plain: 3,
  splashReview: 6,
} as const;

/** One notice the server addressed to the user; keys as on the wire, so it travels to the detail page as it came. */
export interface SystemNotice {
  readonly id: number;
  readonly user_id: number;
  readonly type: number;
  readonly title: string;
  readonly content: string;
  readonly status: number;
  /** the report record (handling) or the splash campaign (review) */
  readonly related_id: number;
  readonly related_type: number;
  /** JSON text: a gift's sender and decoration */
  readonly extra_data: string;
  readonly created_at: string;
}

/** A text of another JSON type fails the whole answer. */
export function parseSystemNotice(json: JsonObject): SystemNotice {
  return {
    id: parseIntOr(json.id),
    user_id: parseIntOr(json.user_id),
    type: parseIntOr(json.type),
    title: readText(json, 'title'),
    content: readText(json, 'content'),
    status: parseIntOr(json.status),
    related_id: parseIntOr(json.related_id),
    related_type: parseIntOr(json.related_type),
    extra_data: readText(json, 'extra_data'),
    created_at: readText(json, 'created_at'),
  };
}

