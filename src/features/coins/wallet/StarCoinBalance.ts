import { parseIntOr, type JsonObject } from '@/core/json/coercions';

/** The 岚币 balance as the balance call answers it. */
export interface StarCoinBalance {
  readonly balance: number;
}

export function parseStarCoinBalance(json: JsonObject): StarCoinBalance {
  return { balance: parseIntOr(json.balance) };
}
