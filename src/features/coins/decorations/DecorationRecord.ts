import { parseIntOr, readText, type JsonObject } from '@/core/json/coercions';

/** 1 avatar pendant, 2 avatar frame, 3 chat bubble (named only in gift notices). */
export const DecorationType = { pendant: 1, frame: 2, chatBubble: 3 } as const;

/** One entry of the decoration catalogue. */
export interface DecorationRecord {
  readonly id: number;
  readonly type: number;
  readonly name: string;
  readonly image: string;
  /** how it is obtained: "shop…" sold for coins, "founder", "perimeter", "default", else an event */
  readonly tag_type: string;
  readonly price: number;
}

export function parseDecorationRecord(json: JsonObject): DecorationRecord {
  parseIntOr(json.status); // read, not kept
  return {
    id: parseIntOr(json.id),
    type: parseIntOr(json.type),
    name: readText(json, 'name'),
    image: readText(json, 'image'),
    tag_type: readText(json, 'tag_type'),
    price: parseIntOr(json.price),
  };
}
